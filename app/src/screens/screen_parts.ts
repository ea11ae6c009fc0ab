import { kindOf } from '../models/json_read';

/** Every element of a JSON list read by `read`, in order; anything but a list is a type error. */
export function readList<T>(answer: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(answer)) throw new TypeError(`expected a JSON list, got ${kindOf(answer)}`);
  return answer.map((element: unknown) => read(element));
}

/**
 * An id as one path segment: for the ids a server sends this changes nothing, and one holding
 * "/", "?" or "#" stays inside its segment.
 */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  // A URL parser resolves "." and ".." (also as "%2E") as steps up the path: no encoding keeps them.
  if (/^(\.|%2e){1,2}$/i.test(encoded)) throw new TypeError(`"${id}" cannot stand in a path`);
  return encoded;
}
