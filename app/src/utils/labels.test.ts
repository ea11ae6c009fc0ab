/*
 * Checks the label lookups and formatDateTime against fixed strings. The label tables carry the
 * function under test in their first column, so one test body serves six lookups, with two
 * messages objects built once and shared. The date tests depend on the device zone, so a check of
 * the zone runs before them.
 */
import { LEn, LRu, lookupL } from '../l10n/app_localizations';
import {
  assetStatusLabel,
  confirmStatusLabel,
  formatDateTime,
  locationTypeLabel,
  movementTypeLabel,
  roleLabel,
  trackingModeLabel,
} from './labels';

const en = new LEn('en');
const ru = new LRu('ru');

describe('label functions', () => {
  test.each([
    [trackingModeLabel, 'full', 'full tracking'],
    [trackingModeLabel, 'light', 'light tracking'],
    [assetStatusLabel, 'in_stock', 'In stock'],
    [assetStatusLabel, 'issued', 'Issued'],
    [assetStatusLabel, 'written_off', 'Written off'],
    [confirmStatusLabel, 'pending', 'awaiting confirmation'],
    [confirmStatusLabel, 'confirmed', 'confirmed'],
    [confirmStatusLabel, 'disputed', 'disputed'],
    [confirmStatusLabel, 'force_confirmed', 'confirmed by the foreman'],
    [movementTypeLabel, 'issue', 'Issue'],
    [movementTypeLabel, 'transfer', 'Handover'],
    [movementTypeLabel, 'return', 'Return'],
    [roleLabel, 'admin', 'admin'],
    [roleLabel, 'foreman', 'foreman'],
    [roleLabel, 'worker', 'worker'],
    [locationTypeLabel, 'warehouse', 'Warehouse'],
    [locationTypeLabel, 'site', 'Site'],
  ])('%p(%s) in English', (label, value, expected) => {
    expect(label(en, value)).toBe(expected);
  });

  // A label function stores no language: it reads the text from the messages object passed on each
  // call, so one function answers in Russian here and in English above.
  test('they speak the language of the messages object', () => {
    expect(assetStatusLabel(ru, 'in_stock')).toBe('На складе');
    expect(roleLabel(ru, 'foreman')).toBe('прораб');
    expect(locationTypeLabel(lookupL({ languageCode: 'ar' }), 'warehouse')).toBe('مستودع');
  });

  // The lookup is exact, with no trimming or case folding, so "Full" and " in_stock" miss and come
  // back unchanged. "constructor" and "toString" are names a plain object would inherit.
  test.each([
    [assetStatusLabel, 'IN_STOCK'],
    [assetStatusLabel, 'lost'],
    [assetStatusLabel, ' in_stock'],
    [roleLabel, ''],
    [confirmStatusLabel, 'constructor'],
    [movementTypeLabel, 'toString'],
    [trackingModeLabel, 'Full'],
    [locationTypeLabel, 'office'],
  ])('%p leaves an unknown word %p as it is', (label, value) => {
    expect(label(en, value)).toBe(value);
  });
});

describe('formatDateTime (device zone Europe/Moscow, UTC+3)', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone three hours ahead gives
  // -180.
  beforeAll(() => {
    // The zone is set for the whole run (TZ in the test script); make a wrong setting obvious.
    expect(new Date('2024-03-05T09:07:59Z').getTimezoneOffset()).toBe(-180);
  });

  // The written offset is subtracted first, then the device's three hours added: 09:07+05:00 is
  // 04:07 UTC, shown as 07:07. Impossible dates such as 2023-02-29 give "" where Date's setters
  // would roll over into March.
  test.each<[string | undefined | null, string]>([
    ['2024-03-05T09:07:59Z', '05.03.2024 12:07'],
    ['2024-03-05T09:07:59.999Z', '05.03.2024 12:07'],
    ['2024-03-05T22:30:00.000Z', '06.03.2024 01:30'],
    ['2024-12-31T21:00:00Z', '01.01.2025 00:00'],
    ['2024-03-05T09:07:59+05:00', '05.03.2024 07:07'],
    ['2024-03-05T09:07:59-02:30', '05.03.2024 14:37'],
    ['2024-02-29T00:00:00.123456Z', '29.02.2024 03:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['yesterday', ''],
    ['2024-13-01T00:00:00Z', ''],
    ['2023-02-29T00:00:00Z', ''],
    ['2024-03-05T24:00:00Z', ''],
    ['2024-03-05T09:60:00Z', ''],
    ['2024-03-05T09:07:59+25:00', ''],
    // Forms the server never sends.
    ['2024-03-05T09:07:59', ''],
    ['2024-03-05T09:07Z', ''],
    ['2024-03-05 09:07:59Z', ''],
    ['2024-03-05', ''],
    ['20240305T090759Z', ''],
    ['2024-03-05T09:07:59+03', ''],
    ['2024-03-05t09:07:59z', ''],
    [' 2024-03-05T09:07:59Z', ''],
  ])('%p gives %p', (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});
