/*
 * Pins which texts become a numeric id: padding, signs and leading zeros pass, while fractions,
 * exponents, hex and unsafe integers give undefined.
 */
import { jsonId } from './ids';

test.each([
  [undefined, undefined],
  ['', undefined],
  ['   ', undefined],
  [' 17 ', 17],
  ['\n42\t', 42],
  ['-5', -5],
  ['+5', 5],
  ['007', 7],
  ['-0', 0],
  ['abc', undefined],
  ['1.5', undefined],
  ['1e3', undefined],
  ['0x10', undefined],
  ['1 2', undefined],
  ['9007199254740991', 9007199254740991],
  ['-9007199254740991', -9007199254740991],
  // Within 64 bits, but a JavaScript number would round it.
  ['9007199254740993', undefined],
  ['9223372036854775807', undefined],
  ['99999999999999999999', undefined],
])('jsonId(%p) is %p', (text, id) => {
  // `toBe` compares with `Object.is`, so the '-0' row fails if a negative zero comes back.
  expect(jsonId(text)).toBe(id);
});
