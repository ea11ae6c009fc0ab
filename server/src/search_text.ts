// Searching assets by any part of their texts, case-insensitively in every script: SQL's LIKE folds
// ASCII only (SQLite) or nothing (PostgreSQL), so both sides are compared in one folded form that
// the server writes itself.

// Vowel marks, the superscript alef and the tatweel: written or left out at will in Arabic and Tajik
// names of tools, never what tells two names apart.
const arabicMarks = /[\u0640\u064B-\u065F\u0670]/g;

/**
 * The form a text is compared in: compatibility forms folded (NFKC: ligatures, full-width and
 * presentation forms), lower case in every script, "ё" as "е" (typed either way in Russian and
 * Belarusian), Arabic marks dropped, white space as single spaces.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFC')
    .replaceAll('ё', 'е')
    .replace(arabicMarks, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

/**
 * What an asset is found by: its name first, so that the text also orders the register by name,
 * then the inventory and serial numbers. A folded query holds no line break, so a match never spans
 * two fields.
 */
export function assetSearchText(asset: { name: string; inv_number: string; serial_number: string }): string {
  return [asset.name, asset.inv_number, asset.serial_number].map(foldForSearch).join('\n');
}

/** A LIKE pattern (with ESCAPE '\') matching texts that hold `folded` anywhere. */
export function containsPattern(folded: string): string {
  return `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The trigram index's query for texts that hold `folded` anywhere, as one quoted phrase (nothing in
 * it is an operator); undefined when the query is shorter than a trigram, which the index cannot find.
 */
export function trigramPhrase(folded: string): string | undefined {
  if ([...folded].length < 3) return undefined;
  return `"${folded.replaceAll('"', '""')}"`;
}
