import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { decodeCursor, encodeCursor } from '../src/page_cursor.js';
import { assetSearchText, containsPattern, foldForSearch } from '../src/search_text.js';

describe('the folded form of search', () => {
  const sameForm: [string, string, string][] = [
    ['Cyrillic capitals', 'ДРЕЛЬ', 'дрель'],
    ['Kyrgyz letters beyond Russian', 'ӨЛЧӨГҮЧ', 'өлчөгүч'],
    ['Tajik letters', 'ҲАВАСМАНД ҶАВОБ', 'ҳавасманд ҷавоб'],
    ['Uzbek Latin with its apostrophe letters', 'O‘LCHAGICH', 'o‘lchagich'],
    ['Finnish umlauts', 'ÄÄNI', 'ääni'],
    ['a letter and its combining mark', 'A\u0308a\u0308ni', 'ääni'],
    ['ё typed as е', 'Шуруповёрт', 'шуруповерт'],
    ['Arabic vowel marks and the tatweel', 'مِثْقَـــاب', 'مثقاب'],
    ['a ligature and full-width letters', 'ﬁle ＡＢＣ', 'file abc'],
    ['runs of white space', '  Laser \t level  ', 'laser level'],
  ];
  for (const [what, typed, stored] of sameForm) {
    test(`${what}: "${typed}" folds as "${stored}" does`, () => {
      assert.equal(foldForSearch(typed), foldForSearch(stored));
    });
  }

  test('the name leads the search text, then the inventory and serial numbers, one a line', () => {
    assert.equal(
      assetSearchText({ name: 'Дрель Bosch', inv_number: 'INV-7', serial_number: 'SN 1' }),
      'дрель bosch\ninv-7\nsn 1',
    );
  });

  test("LIKE's wildcards and its escape in a query are matched as themselves", () => {
    assert.equal(containsPattern('50%_a\\b'), '%50\\%\\_a\\\\b%');
  });
});

describe('page cursors', () => {
  test('a cursor gives back the position it was made from', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), fc.integer({ min: 1 }), (key, id) => {
        assert.deepEqual(decodeCursor(encodeCursor({ key, id })), { key, id });
      }),
    );
  });

  const refused: [string, string][] = [
    ['empty', ''],
    ['another version', `v2.${encodeCursor({ key: 'a', id: 1 }).slice(3)}`],
    ['not base64url', 'v1.a+b/c='],
    ['not JSON', `v1.${Buffer.from('[x', 'utf8').toString('base64url')}`],
    ['an id that is no row id', `v1.${Buffer.from('["a",0]', 'utf8').toString('base64url')}`],
    ['a key that is no text', `v1.${Buffer.from('[1,2]', 'utf8').toString('base64url')}`],
    ['more than a position', `v1.${Buffer.from('["a",2,3]', 'utf8').toString('base64url')}`],
    ['too long', `v1.${'A'.repeat(5000)}`],
  ];
  for (const [what, cursor] of refused) {
    test(`refused: ${what}`, () => assert.equal(decodeCursor(cursor), undefined));
  }
});
