/*
 * Checks that `pathSegment` escapes separators and percent signs, "%2E" becoming "%252E", and
 * throws for "." and "..", but not for "...".
 */
import { pathSegment } from './screen_parts';

test.each([
  ['a plain id', '42', '42'],
  ['"/", "?" and "#" stay inside the segment', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
  ['three dots are a name', '...', '...'],
  ['an escaped dot stays a name', '%2E', '%252E'],
])('%s', (_name, id, segment) => {
  expect(pathSegment(id)).toBe(segment);
});

test.each(['.', '..'])('"%s" would step up the path and is refused', (id) => {
  expect(() => pathSegment(id)).toThrow(TypeError);
});
