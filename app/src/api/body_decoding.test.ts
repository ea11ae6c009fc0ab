/*
 * Checks the two steps of reading an answer's body apart from HTTP: choosing a charset from the
 * Content-Type value, and strict UTF-8 decoding. Both give undefined for malformed input instead
 * of throwing or substituting characters.
 */
import { charsetOf, decodeUtf8 } from './body_decoding';

describe('decodeUtf8', () => {
  test.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two bytes', [0xd0, 0x94], 'Д'],
    ['three bytes', [0xe2, 0x82, 0xac], '€'],
    ['four bytes', [0xf0, 0x9f, 0x94, 0xa7], '🔧'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('%s decodes', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // C0 AF would spell "/" in two bytes where one suffices, ED A0 80 would be U+D800, and F4 90 80
  // 80 is U+110000, one past the highest code point.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a bad continuation', [0xc3, 0x28]],
    ['0xff', [0xff]],
  ])('%s fails', (_name, bytes) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeUndefined();
  });

  test('long texts decode in one piece', () => {
    // Each repeat takes 11 bytes, five two-byte letters and a space, so 110,000 bytes in all.
    const text = 'Дрель '.repeat(10000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});

describe('charsetOf', () => {
  // An unquoted colon is not allowed in a parameter value, so the same charset name parses in
  // quotes and fails without them.
  test.each([
    ['application/json', 'utf-8'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json ; charset=CSUTF8', 'utf-8'],
    ['text/html; charset="ISO_8859-1:1987"', 'iso-8859-1'],
    ['text/html; charset=ISO_8859-1:1987', undefined],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['', undefined],
    ['json', undefined],
    ['application/json; charset', undefined],
    ['application/json; charset="utf-8', undefined],
  ])('%p gives %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});
