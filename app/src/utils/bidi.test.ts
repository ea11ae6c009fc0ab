/*
 * Pins the invisible characters put around a phone number, and the arrow for one right-to-left and
 * two left-to-right languages.
 */
import { lookupL } from '../l10n/app_localizations';
import { forwardArrow, leftToRight } from './bidi';

test('a left-to-right text is wrapped in an isolate and otherwise unchanged', () => {
  expect(leftToRight('+79991234567')).toBe('\u2066+79991234567\u2069');
});

test.each([
  ['ar', '←'],
  ['en', '→'],
  ['ru', '→'],
])('in %s the arrow to the destination is %s', (code, arrow) => {
  expect(forwardArrow(lookupL({ languageCode: code }))).toBe(arrow);
});
