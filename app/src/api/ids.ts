/**
 * The integer a request body carries for an id held as text; undefined when the text is absent, empty
 * or not a decimal integer. A number outside the safe-integer range (though within 64 bits) is treated
 * as not a number too: JavaScript would round it, and a rounded id names another record.
 */
export function jsonId(text?: string): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  // "-0" is the id 0.
  return value === 0 ? 0 : value;
}
