/*
 * Checks the printable label document as a string: how labels are cut into pages, the page size,
 * escaping, language and direction, and lines left out. Each test builds a sheet from the same
 * defaults and overrides only what it is about.
 */
import { labelPages, pageSizeInPoints } from './label_formats';
import { labelSheetHtml, type LabelAsset } from './label_sheet_html';

const assets = (count: number): LabelAsset[] =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `Drill ${i}`,
    invNumber: `INV-${i}`,
  }));

const sheet = (overrides: Partial<Parameters<typeof labelSheetHtml>[0]> = {}) =>
  labelSheetHtml({
    assets: assets(1),
    layout: 'a4_sheet',
    orgName: 'Demo Builders',
    title: 'Labels',
    language: 'en',
    direction: 'ltr',
    ...overrides,
  });

/**
 * The first piece is the head before any page, so it is dropped; in each other piece the number of
 * splits less one is the number of labels.
 */
const pagesIn = (html: string) =>
  html
    .split('<section class="page">')
    .slice(1)
    .map((page) => page.split('class="label"').length - 1);

test.each([
  ['a4_sheet', 30, [24, 6]],
  ['a4_sheet', 24, [24]],
  ['single', 3, [1, 1, 1]],
] as const)('%s: %i labels make pages of %j', (layout, count, perPage) => {
  expect(labelPages(assets(count), layout).map((page) => page.length)).toEqual(perPage);
  // The same split is expected in the markup: 30 labels fill one sheet of 24 and leave 6 for the
  // second.
  expect(pagesIn(sheet({ assets: assets(count), layout }))).toEqual(perPage);
});

test.each([
  ['a4_sheet', '210mm 297mm', { width: 595, height: 842 }],
  ['single', '50mm 30mm', { width: 142, height: 85 }],
] as const)('%s pages are %s', (layout, size, points) => {
  expect(sheet({ layout })).toContain(`@page { size: ${size}; margin: 0; }`);
  // At 72 points per 25.4 mm, 210 mm is 595.28 and rounds to 595, while 297 mm is 841.89 and
  // rounds to 842.
  expect(pageSizeInPoints(layout)).toEqual(points);
});

test('names, numbers and the organisation are text, never markup', () => {
  const html = sheet({
    assets: [{ uuid: 'u-1', name: '<img src=x onerror="alert(1)">', invNumber: '</div><script>' }],
    orgName: 'A & B <b>',
  });
  // Searches the whole document, so the name passed to the QR markup as its title is covered too.
  expect(html).not.toMatch(/<img|<script|<b>/);
  expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  expect(html).toContain('A &amp; B &lt;b&gt;');
});

test('the document follows the language and its direction', () => {
  expect(sheet({ language: 'ar', direction: 'rtl' })).toMatch(/^<!DOCTYPE html><html lang="ar" dir="rtl">/);
});

test('a label without an inventory number leaves its line out', () => {
  const html = sheet({ assets: [{ uuid: 'u-1', name: 'Ladder', invNumber: '' }] });
  // Looks for the attribute, because the style sheet contains an `.inv` rule either way.
  expect(html).not.toContain('class="inv"');
  expect(html).toContain('<div class="name" dir="auto">Ladder</div>');
});
