import { readPrice } from './price';

test.each([
  // As typed in English: "." marks decimals, "," and spaces group digits.
  ['en', '1500', 1500],
  ['en', '1 500', 1500],
  ['en', '1\u00a0500', 1500],
  ['en', '1,500', 1500],
  ['en', '1,000,000.25', 1000000.25],
  ['en', ' 99.90 ', 99.9],
  ['en', '12,5', 12.5],
  ['en', '.5', 0.5],
  ['en', '5.', 5],
  ['en', '+3', 3],
  ['en', '1e3', 1000],
  ['ar', '١٥٠٠٫٥', 1500.5],
  // In Russian "," marks decimals, "." between groups of three groups digits.
  ['ru', '1 500,50', 1500.5],
  ['ru', '1,5', 1.5],
  ['ru', '1.500', 1500],
  ['ru', '99.90', 99.9],
  ['ru', '1.500,5', 1500.5],
  ['fi', '2 499,99', 2499.99],
  // No price at all.
  ['en', '', null],
  ['ru', '   ', null],
  // Not a price: refused, never read as 0.
  ['en', 'twelve', undefined],
  ['en', '1.2.3', undefined],
  ['ru', '1,2,3', undefined],
  ['en', '1,00.5', undefined],
  ['en', '0x10', undefined],
  ['en', '1e400', undefined],
  ['en', 'Infinity', undefined],
  ['en', 'NaN', undefined],
])('%s: "%s" is %s', (language, text, value) => {
  expect(readPrice(text, language)).toBe(value);
});

test('-0 is sent as 0', () => {
  expect(Object.is(readPrice('-0', 'en'), 0)).toBe(true);
});
