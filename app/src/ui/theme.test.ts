/*
 * Deep-compares the two themes, so one differing nested colour, such as `elevation.level3`, fails.
 */
import { theme } from './theme';
import { buildTheme } from '../test/theme_build';

test('the written-out theme is the one generated from the seed colour', () => {
  expect(theme).toEqual(buildTheme());
});
