import { badRequest } from './errors.js';

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be a JSON object');
  return body as Body;
}

function own(body: Body, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

export function requiredText(body: Body, key: string, maxLength = 200): string {
  const v = own(body, key);
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  const text = v.trim();
  if (text === '') throw badRequest(`"${key}" must not be empty`);
  if (text.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength} characters`);
  return text;
}

/** Absent or null gives `fallback`. */
export function optionalText(
  body: Body,
  key: string,
  fallback: string | null,
  maxLength = 200,
): string | null {
  const v = own(body, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  const text = v.trim();
  if (text.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength} characters`);
  return text;
}

/** Absent or null gives null. */
export function optionalId(body: Body, key: string): number | null {
  const v = own(body, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badRequest(`"${key}" must be a whole number`);
  return v;
}

export function optionalNumber(body: Body, key: string, min: number, max: number): number | null {
  const v = own(body, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number`);
  if (v < min || v > max) throw badRequest(`"${key}" must be from ${min} to ${max}`);
  return v;
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[]): T {
  const v = own(body, key);
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
    throw badRequest(`"${key}" must be one of ${values.map((x) => `"${x}"`).join(', ')}`);
  }
  return v as T;
}

/** A path or query id: anything but a positive decimal integer matches nothing. */
export function pathId(raw: string): number | undefined {
  if (!/^[1-9]\d{0,15}$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Spaces, dashes, dots, brackets and one leading "+" are dropped; the rest must be 5 to 15 digits. */
export function normalizePhone(raw: unknown): string {
  if (typeof raw !== 'string') throw badRequest('"phone" must be a text');
  const compact = raw.trim().replace(/[\s\-().]/g, '');
  const digits = compact.startsWith('+') ? compact.slice(1) : compact;
  if (!/^\d{5,15}$/.test(digits)) throw badRequest('Enter a phone number in international format');
  return `+${digits}`;
}

/** One query parameter; a repeated one is refused rather than guessed at. */
export function queryText(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const v = (query as Record<string, unknown>)[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" is given more than once`);
  return v;
}
