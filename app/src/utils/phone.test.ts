/*
 * Runs typed phone numbers through internationalPhone: separators are dropped, and "+7 999" is
 * refused because its four digits fall short of five.
 */
import { internationalPhone } from './phone';

test.each([
  ['+7 999 123-45-67', '+79991234567'],
  ['+7 (999) 123.45.67', '+79991234567'],
  [' +358401234567 ', '+358401234567'],
  ['8 (999) 123-45-67', undefined],
  ['79991234567', undefined],
  ['+7 999', undefined],
  ['+7999x123456', undefined],
  ['++79991234567', undefined],
  ['', undefined],
])('"%s" is %s', (typed, number) => {
  expect(internationalPhone(typed)).toBe(number);
});
