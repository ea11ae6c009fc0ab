// The kinds of reading shared by every record: each reader takes the decoded JSON object and one key.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record reads it; `fromJson` of anything that is not an object fails. */
export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** What a value is, as an error text says it: "a list", "an object", "null". */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The text form of a JSON value: a string unchanged, a whole number as its decimal digits, a fractional
 * number or a boolean as usually written; objects and lists as their JSON text.
 */
export function textFormOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // String(1e21) would give exponent notation; whole numbers are written as plain digits.
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return value === null || value === undefined ? 'null' : JSON.stringify(value);
  }
}

function field(obj: JsonObject, key: string): unknown {
  // Only the object's own keys count: a key such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** Any value; "null" when missing or null. */
export function textForm(obj: JsonObject, key: string): string {
  return textFormOf(field(obj, key));
}

/** Any value; absent when missing or null. */
export function optionalTextForm(obj: JsonObject, key: string): string | undefined {
  const value = field(obj, key);
  return absent(value) ? undefined : textFormOf(value);
}

/** A JSON string; "" when missing or null. */
export function textOrEmpty(obj: JsonObject, key: string): string {
  return optionalText(obj, key) ?? '';
}

/** A JSON string or absent. */
export function optionalText(obj: JsonObject, key: string): string | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

/** A JSON number, whole or fractional, or absent. */
export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw mismatch(key, 'a number', value);
  return value;
}

/** A JSON object, read by `read`; anything else fails. */
export function object<T>(obj: JsonObject, key: string, read: (value: JsonObject) => T): T {
  const value = field(obj, key);
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  return read(value);
}

/** A JSON object or absent. */
export function optionalObject<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | undefined {
  const value = field(obj, key);
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  return read(value);
}

/** A JSON object; any other value, of whatever kind, reads as absent. */
export function objectIfPresent<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | undefined {
  const value = field(obj, key);
  return isJsonObject(value) ? read(value) : undefined;
}

/** A list whose elements are all objects; an empty list when missing or null. */
export function listOfObjects<T>(obj: JsonObject, key: string, read: (value: JsonObject) => T): readonly T[] {
  const value = field(obj, key);
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw mismatch(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}
