/** The decimal mark people type in each language; the other of "." and "," groups digits. */
function decimalMarkOf(languageCode: string): '.' | ',' {
  return languageCode === 'en' || languageCode === 'ar' ? '.' : ',';
}

const number = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Arabic-Indic and Persian digits as ASCII ones, the Arabic decimal mark as "." and its group mark dropped. */
function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, '');
}

/**
 * A price as people type it: "1 500", "1,500.50" or "1 500,50", by the language's decimal mark.
 * Spaces group digits; of "." and ",", the last one in a text holding both is the decimal mark; a
 * lone mark that is not the language's one groups digits only when three follow each time.
 * Null for an empty text (no price); undefined for anything that is not a price.
 */
export function readPrice(text: string, languageCode: string): number | null | undefined {
  const compact = latinDigits(text).replace(/[\s'\u2019]/g, '');
  if (compact === '') return null;
  const mark = decimalMarkOf(languageCode);
  let plain: string;
  if (compact.includes('.') && compact.includes(',')) {
    const decimal = compact.lastIndexOf('.') > compact.lastIndexOf(',') ? '.' : ',';
    const group = decimal === '.' ? ',' : '.';
    const [whole, fraction] = compact.split(decimal);
    if (compact.split(decimal).length !== 2 || !isGrouped(whole, group)) return undefined;
    plain = `${whole.replaceAll(group, '')}.${fraction}`;
  } else {
    const other = mark === '.' ? ',' : '.';
    if (compact.includes(other) && isGrouped(compact, other)) plain = compact.replaceAll(other, '');
    else if (compact.split(other).length === 2) plain = compact.replace(other, '.');
    else plain = compact.replace(mark, '.');
  }
  if (!number.test(plain)) return undefined;
  const value = Number(plain);
  // 1e400 is Infinity, which JSON cannot carry; -0 is written "0" anyway.
  return Number.isFinite(value) ? value + 0 : undefined;
}

/** Digits in groups of three after the first group of one to three, separated by `group`. */
function isGrouped(digits: string, group: string): boolean {
  if (!digits.includes(group)) return true;
  const escaped = group === '.' ? '\\.' : group;
  return new RegExp(`^[+-]?\\d{1,3}(${escaped}\\d{3})+$`).test(digits);
}
