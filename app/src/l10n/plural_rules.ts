import { ar, be, en, fi, ky, ru, uz } from 'make-plural/cardinals';

import type { PluralCategory } from './plural_category';

// Phones' JavaScript engine has no Intl.PluralRules; browsers use theirs (plural_rules.web.ts).
const rules: Readonly<Record<string, (n: number) => PluralCategory>> = { ar, be, en, fi, ky, ru, uz };

/** CLDR's cardinal category of `count` in the language, or undefined for a language not listed. */
export function cardinalCategory(languageCode: string, count: number): PluralCategory | undefined {
  return rules[languageCode]?.(count);
}
