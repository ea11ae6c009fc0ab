/*
 * Checks that a Link header yields its rel="next" target only when that is a path on the same
 * server, and undefined otherwise.
 */
import { nextPagePath } from './link_header';

describe('nextPagePath', () => {
  // `//elsewhere.example/a` begins with a slash yet names another host, so a check for a leading
  // slash alone would let it pass.
  test.each([
    [
      'the one link the server writes',
      '</assets?q=%D0%B4&after=v1.eA>; rel="next"',
      '/assets?q=%D0%B4&after=v1.eA',
    ],
    ['among other links, rel unquoted', '</a?p=1>; rel=prev, </a?p=3>; rel=next', '/a?p=3'],
    ['one of several relations', '</a?p=3>; title="x"; rel="next last"', '/a?p=3'],
    ['no header', undefined, undefined],
    ['no next link', '</a?p=1>; rel="prev"', undefined],
    ['another host', '<https://elsewhere.example/a>; rel="next"', undefined],
    ['a host without a scheme', '<//elsewhere.example/a>; rel="next"', undefined],
    ['not a link at all', 'next', undefined],
  ])('%s', (_what, header, expected) => {
    expect(nextPagePath(header)).toBe(expected);
  });
});
