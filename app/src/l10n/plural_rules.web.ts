import type { PluralCategory } from './plural_category';

// The browser carries CLDR's rules already: the web build's first bundle needs no table of its own.
const rules = new Map<string, Intl.PluralRules>();

/** CLDR's cardinal category of `count` in the language. */
export function cardinalCategory(languageCode: string, count: number): PluralCategory | undefined {
  let rule = rules.get(languageCode);
  if (rule === undefined) {
    rule = new Intl.PluralRules(languageCode);
    rules.set(languageCode, rule);
  }
  return rule.select(count);
}
