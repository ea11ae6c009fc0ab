import { ar, be, en, fi, ky, ru, uz } from 'make-plural/cardinals';

import { cardinalCategory } from './plural_rules.web';

// The web build takes the browser's rules, phones make-plural's (plural_rules.ts): every count the
// app shows falls in the same category with both.
const counts = [...Array.from({ length: 250 }, (_, n) => n), 1001, 1011, 1021, 1102, 100_000, 1_000_000];

test.each(Object.entries({ ar, be, en, fi, ky, ru, uz }))(
  '%s: the browser and phones agree',
  (code, rule) => {
    const browser = counts.map((count) => cardinalCategory(code, count));
    expect(browser).toEqual(counts.map((count) => rule(count)));
    expect(new Set(browser).size).toBeGreaterThan(1);
  },
);
