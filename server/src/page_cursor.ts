// Keyset paging: a page starts after the sort key and id of the previous page's last row, so reading
// page 100 costs what page 1 does, and rows added meanwhile neither repeat nor push others out.

export interface PagePosition {
  readonly key: string;
  readonly id: number;
}

const version = 'v1';
const maxCursorLength = 4096;

/** Opaque to clients: they hand it back unchanged. */
export function encodeCursor(position: PagePosition): string {
  return `${version}.${Buffer.from(JSON.stringify([position.key, position.id]), 'utf8').toString('base64url')}`;
}

/** The position a cursor names; undefined for anything `encodeCursor` did not write. */
export function decodeCursor(cursor: string): PagePosition | undefined {
  if (cursor.length > maxCursorLength || !cursor.startsWith(`${version}.`)) return undefined;
  const payload = cursor.slice(version.length + 1);
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [key, id] = value as unknown[];
  if (typeof key !== 'string' || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
    return undefined;
  }
  return { key, id };
}
