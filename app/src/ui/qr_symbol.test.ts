/*
 * Rasterises the path from `qrSymbol` and reads it back with an independent decoder, so the drawn
 * shape is tested rather than the encoder's module matrix. The same painted modules then prove the
 * margin light, and two further tests pin the symbol's size and the markup's escaping.
 */
import jsQR from 'jsqr';

import { qrSvgMarkup, qrSymbol, quietZoneModules } from './qr_symbol';

const pixelsPerModule = 4;

/** The symbol's path painted black on white, as RGBA pixels. */
function paint(text: string): {
  data: Uint8ClampedArray;
  width: number;
  dark: (x: number, y: number) => boolean;
} {
  const { extent, path } = qrSymbol(text);
  const width = extent * pixelsPerModule;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  const darkModules = new Set<string>();
  // Tied to the exact form `qrSymbol` writes: `M4 4h7v1h-7z` darkens x 4 to 10 in row 4, quiet
  // zone already counted. Runs written otherwise are skipped and stay white.
  for (const [, x, y, length] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(length); i++) darkModules.add(`${Number(x) + i},${y}`);
  }
  const dark = (x: number, y: number) => darkModules.has(`${x},${y}`);
  for (let py = 0; py < width; py++) {
    for (let px = 0; px < width; px++) {
      if (!dark(Math.floor(px / pixelsPerModule), Math.floor(py / pixelsPerModule))) continue;
      // Three bytes only: alpha keeps its 255.
      data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
    }
  }
  return { data, width, dark };
}

test.each([
  ['a bare UUID', '3f2c8a9e-1b4d-4e5f-8a6b-7c8d9e0f1a2b'],
  ['a link', 'https://zavel.example.org/a/3f2c8a9e-1b4d-4e5f-8a6b-7c8d9e0f1a2b'],
])('%s decodes back from the drawn path, with a light quiet zone', (_name, text) => {
  const { data, width, dark } = paint(text);
  // A failed decode gives null, hence undefined here, which fails the comparison.
  expect(jsQR(data, width, width)?.data).toBe(text);
  const { extent } = qrSymbol(text);
  for (let i = 0; i < extent; i++) {
    for (let q = 0; q < quietZoneModules; q++) {
      // Top, left, bottom and right margins in turn.
      expect([dark(i, q), dark(q, i), dark(i, extent - 1 - q), dark(extent - 1 - q, i)]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    }
  }
});

test('error correction M: a 64-character link needs version 5, 37 modules (L fits 33, Q needs 41)', () => {
  const link = 'https://zavel.example.org/a/3f2c8a9e-1b4d-4e5f-8a6b-7c8d9e0f1a2b';
  expect(qrSymbol(link).extent).toBe(37 + 2 * quietZoneModules);
});

test('the markup escapes its title', () => {
  // `>` stays as it is; `&` must be replaced first, or `&quot;` would become `&amp;quot;`.
  expect(qrSvgMarkup('x', { title: 'a "b" <c> & d' })).toContain(
    'aria-label="a &quot;b&quot; &lt;c> &amp; d"',
  );
});
