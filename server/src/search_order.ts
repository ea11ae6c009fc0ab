// The order of the trigram index's row ids on SQLite (migration 008): the high bits hold a search
// text's bucket, its first two letters as one number that never falls as the text sorts later, so
// the index hands out its matches roughly in register order.

const secondMax = 2047;
const firstMax = 0xfffff;
/** The bucket of every text from U+FFFFF on; the last one. */
export const lastBucket = firstMax * (secondMax + 1);

/** As the migration's triggers compute it from the stored text. */
export function searchBucket(text: string): number {
  const first = text.codePointAt(0);
  if (first === undefined) return 0;
  if (first >= firstMax) return lastBucket;
  const second = text.codePointAt(first > 0xffff ? 2 : 1) ?? 0;
  return first * (secondMax + 1) + Math.min(second, secondMax);
}

// No stored text starts with a lone surrogate; the next character that can does.
const letter = (codePoint: number) =>
  String.fromCodePoint(codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xe000 : codePoint);

/** A text at or before every text of the bucket and of the buckets after it, after those before. */
export function bucketStart(bucket: number): string {
  if (bucket === 0) return '';
  const first = Math.floor(bucket / (secondMax + 1));
  const second = bucket % (secondMax + 1);
  return letter(first) + (second > 0 ? letter(second) : '');
}

/** Texts compared as the databases compare them: by their UTF-8 bytes, not by UTF-16 units. */
export function compareStored(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}
