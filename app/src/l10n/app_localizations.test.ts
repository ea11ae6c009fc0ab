/*
 * Holds the eight language classes and the locale functions to their contract. One part walks over
 * every class and compares its texts with the keys declared in messages.ts, with the English
 * wording and with rules of punctuation and script. Another checks exact sentences where a count
 * changes the grammar. The rest follows a locale from the device's preferences through
 * `resolveLocale` to `lookupL`, and checks the delegate and the text direction. The fixed texts
 * are found by reflection, while the texts with parameters come from the hand-written `calls`
 * list.
 */
import {
  L,
  LAr,
  LBe,
  LEn,
  LFi,
  LKy,
  LRu,
  LTg,
  LUz,
  delegate,
  isRtl,
  localizationsDelegates,
  lookupL,
  resolveLocale,
  textDirection,
} from './app_localizations';
import type { Locale } from './app_localizations';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A new language has to be added here by hand, or the checks that loop over the classes will not
 * see it.
 */
const all: readonly L[] = [
  new LAr('ar'),
  new LBe('be'),
  new LEn('en'),
  new LFi('fi'),
  new LKy('ky'),
  new LRu('ru'),
  new LTg('tg'),
  new LUz('uz'),
];
const english = new LEn('en');
const nonEnglish = all.filter((l) => l.localeName !== 'en');

/**
 * Class accessors are not enumerable, so `Object.keys` on a prototype would find none of them;
 * going through the descriptors does. The constructor and the methods with parameters have no
 * `get` and drop out. Inherited getters are not seen either, which is how the tests know that a
 * class defines a key itself.
 */
function getterKeys(proto: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([, d]) => d.get !== undefined)
    .map(([key]) => key);
}
/**
 * The English class supplies the list of fixed keys for the checks below; the first catalogue test
 * makes sure that this list matches the abstract class.
 */
const keys = getterKeys(LEn.prototype);

// Checked by `npm run typecheck`, not at run time: a language class that lacks keys is refused.
// @ts-expect-error -- a concrete class must implement every key of L
void class extends L {
  /**
   * One key is implemented and the others are missing, which is the error expected here. If `L`
   * stopped demanding them, the directive above would have nothing to suppress, and that is itself
   * a type error.
   */
  get appTitle(): string {
    return 'x';
  }
};
/**
 * Returns `unknown` because a key is just a string here and may name nothing; the first catalogue
 * test checks that each declared key really gives a string.
 */
const textOf = (l: L, key: string): unknown => (l as unknown as Record<string, unknown>)[key];

// The parameterised keys, called with arguments that show where each parameter lands.
const calls: readonly [string, (l: L) => string][] = [
  ['errorHasAssets(0)', (l) => l.errorHasAssets(0)],
  ['errorHasAssets(1)', (l) => l.errorHasAssets(1)],
  ['errorHasAssets(2)', (l) => l.errorHasAssets(2)],
  ['errorHasAssets(5)', (l) => l.errorHasAssets(5)],
  ['errorHasAssets(21)', (l) => l.errorHasAssets(21)],
  ['errorTooManyRequests(30)', (l) => l.errorTooManyRequests(30)],
  ['serverError(500)', (l) => l.serverError(500)],
  ['takenBy(Ann)', (l) => l.takenBy('Ann')],
  ['handoverRoute(Ann, Store)', (l) => l.handoverRoute('Ann', 'Store')],
  ['invNumberValue(42)', (l) => l.invNumberValue(42)],
  ['selectedCount(3)', (l) => l.selectedCount(3)],
  ['devCode(1234)', (l) => l.devCode('1234')],
  ['openTelegramFailed', (l) => l.openTelegramFailed('https://t.me/bot')],
  ['privacyOpenFailed', (l) => l.privacyOpenFailed('https://x.test/p')],
  ['assetsFound(0)', (l) => l.assetsFound(0)],
  ['assetsFound(1)', (l) => l.assetsFound(1)],
  ['assetsFound(2)', (l) => l.assetsFound(2)],
  ['assetsFound(5)', (l) => l.assetsFound(5)],
  ['assetsFound(21)', (l) => l.assetsFound(21)],
  ['assetsFoundMoreThan(1)', (l) => l.assetsFoundMoreThan(1)],
  ['assetsFoundMoreThan(2)', (l) => l.assetsFoundMoreThan(2)],
  ['assetsFoundMoreThan(1000)', (l) => l.assetsFoundMoreThan(1000)],
  ['clearFilter(Issued)', (l) => l.clearFilter('Issued')],
];

// A method with parameters is not found by `getterKeys`, so it takes part in the comparisons below
// only through an entry in `calls`.
describe('the catalogue', () => {
  test('every language class implements, itself, each plain key the abstract class declares', () => {
    // The keys as messages.ts declares them: abstract getters leave nothing behind at run time.
    const source = readFileSync(join(__dirname, 'messages.ts'), 'utf8');
    // The `m` flag lets `^` and `$` match at each line, so a declaration has to stand on one line
    // by itself; the captured group is the key's name.
    const declared = [...source.matchAll(/^\s*abstract get (\w+)\(\): string;$/gm)].map((m) => m[1]);
    // Every declaration read, none written in a form the pattern misses.
    expect(declared).toHaveLength(source.split('abstract get ').length - 1);
    for (const l of all) {
      // The language name is wrapped into both objects so that a failure shows which class
      // differs. Sorting makes the order of the getters irrelevant.
      expect({ [l.localeName]: getterKeys(Object.getPrototypeOf(l)).sort() }).toEqual({
        [l.localeName]: [...declared].sort(),
      });
      for (const key of declared) expect(typeof textOf(l, key)).toBe('string');
    }
  });

  test('non-English classes translate every key except the shared application title', () => {
    // Collecting the names first and comparing with an empty list at the end reports all the
    // untranslated texts in one run, such as `fi.save`, instead of stopping at the first.
    const untranslated: string[] = [];
    for (const l of nonEnglish) {
      for (const key of keys) {
        if (key !== 'appTitle' && textOf(l, key) === textOf(english, key))
          untranslated.push(`${l.localeName}.${key}`);
      }
      for (const [name, call] of calls) {
        // Each sample call has to differ from English as a whole sentence, so matching digits or
        // names inside it do no harm.
        if (call(l) === call(english)) untranslated.push(`${l.localeName}.${name}`);
      }
    }
    expect(untranslated).toEqual([]);
  });

  test('no text is empty or padded', () => {
    for (const l of all) {
      for (const key of keys) {
        const text = textOf(l, key) as string;
        expect(text.trim()).toBe(text);
        expect(text).not.toBe('');
      }
    }
  });

  // Russian and Belarusian spell the title in Cyrillic; the other six keep the Latin form, which
  // is why the comparison with English leaves this key out.
  test.each([
    ['ar', 'Zavel'],
    ['be', 'Вімта'],
    ['en', 'Zavel'],
    ['fi', 'Zavel'],
    ['ky', 'Zavel'],
    ['ru', 'Вимта'],
    ['tg', 'Zavel'],
    ['uz', 'Zavel'],
  ])('appTitle in %s is %s', (code, title) => {
    expect(lookupL({ languageCode: code }).appTitle).toBe(title);
  });

  test.each(all.map((l) => [l.localeName, l] as const))(
    '%s: dashes between words are spaced em dashes',
    (_, l) => {
      // These four sentences must contain a spaced em dash in every language, so a translation
      // that replaces the dash with a comma or a full stop fails.
      for (const text of [l.haveOrgSignIn, l.linkedSendCode, l.linkTelegramBody, l.errorNoWarehouse]) {
        expect(text).toContain(' \u2014 ');
      }
      for (const key of keys) {
        // Rejects a hyphen with spaces around it and an en dash anywhere, even within a range of
        // numbers. Hyphens inside words pass.
        expect(textOf(l, key)).not.toMatch(/ - |\u2013/);
      }
    },
  );

  test.each(all.map((l) => [l.localeName, l] as const))('%s: titleIncoming equals tabIncoming', (_, l) => {
    expect(l.titleIncoming).toBe(l.tabIncoming);
  });

  // Uzbek in Latin script uses U+02BB in the letters oʻ and gʻ and U+02BC for the separate
  // apostrophe sign. They look alike on screen, so the expected texts spell them as escapes.
  test('Uzbek texts of our own use the modifier letters, not a typewriter apostrophe', () => {
    const uz = new LUz('uz');
    expect(uz.addAsset).toBe('Asbob qo\u02bbshish');
    expect(uz.dispute).toBe('E\u02bctiroz bildirish');
    // The texts with parameters are included, so the sample arguments in `calls` must not contain
    // a typewriter apostrophe themselves.
    const texts = [...keys.map((key) => textOf(uz, key) as string), ...calls.map(([, call]) => call(uz))];
    expect(texts.filter((text) => text.includes("'"))).toEqual([]);
  });

  test('Arabic texts begin with an Arabic letter, so a field that takes its direction from it reads right to left', () => {
    const ar = new LAr('ar');
    // Finds the first Latin or Arabic character and skips digits, spaces and common punctuation,
    // which do not settle the direction. A text with neither gives an empty string and passes.
    const firstStrong = (text: string) => /[A-Za-z\u0600-\u06ff]/.exec(text)?.[0] ?? '';
    const latinFirst = keys
      .filter((key) => key !== 'appTitle')
      .filter((key) => /[A-Za-z]/.test(firstStrong(textOf(ar, key) as string)));
    expect(latinFirst).toEqual([]);
  });
});

describe('errorHasAssets', () => {
  // The rows sit at the borders of the plural rules. Russian 21 takes the singular like 1, but 11
  // does not, and 22 changes the verb as well as the noun. In Arabic the last two digits decide:
  // 105 follows 5 and takes the plural noun, while 101 and 102 do not follow 1 and 2. Kyrgyz,
  // Tajik and Uzbek keep one noun form after any number.
  test.each([
    ['en', 0, '0 items are still assigned here'],
    ['en', 1, '1 item is still assigned here'],
    ['en', 2, '2 items are still assigned here'],
    ['en', 21, '21 items are still assigned here'],
    ['ru', 1, 'Здесь ещё числится 1 позиция'],
    ['ru', 21, 'Здесь ещё числится 21 позиция'],
    ['ru', 22, 'Здесь ещё числятся 22 позиции'],
    ['ru', 5, 'Здесь ещё числится 5 позиций'],
    ['ru', 0, 'Здесь ещё числится 0 позиций'],
    ['ru', 11, 'Здесь ещё числится 11 позиций'],
    ['be', 1, 'Тут лічыцца 1 пазіцыя'],
    ['be', 3, 'Тут лічацца 3 пазіцыі'],
    ['be', 11, 'Тут лічыцца 11 пазіцый'],
    ['be', 21, 'Тут лічыцца 21 пазіцыя'],
    ['ar', 0, 'لا توجد أصناف هنا'],
    ['ar', 1, 'يوجد صنف واحد هنا'],
    ['ar', 2, 'يوجد صنفان هنا'],
    ['ar', 3, 'توجد 3 أصناف هنا'],
    ['ar', 105, 'توجد 105 أصناف هنا'],
    ['ar', 11, 'يوجد 11 صنفًا هنا'],
    ['ar', 101, 'يوجد 101 صنف هنا'],
    ['ar', 102, 'يوجد 102 صنف هنا'],
    ['fi', 1, 'Täällä on vielä 1 nimike'],
    ['fi', 0, 'Täällä on vielä 0 nimikettä'],
    ['fi', 7, 'Täällä on vielä 7 nimikettä'],
    ['ky', 1, 'Бул жерде 1 позиция эсепте'],
    ['ky', 12, 'Бул жерде 12 позиция эсепте'],
    ['tg', 1, 'Дар ин ҷо 1 ҷузъ ба ҳисоб аст'],
    ['tg', 0, 'Дар ин ҷо 0 ҷузъ ба ҳисоб аст'],
    ['tg', 4, 'Дар ин ҷо 4 ҷузъ ба ҳисоб аст'],
    ['uz', 1, 'Bu yerda 1 ta pozitsiya hisobda'],
    ['uz', 9, 'Bu yerda 9 ta pozitsiya hisobda'],
  ])('%s, %i', (code, count, expected) => {
    expect(lookupL({ languageCode: code }).errorHasAssets(count)).toBe(expected);
  });
});

describe('errorTooManyRequests', () => {
  // Arabic needs five wordings here: single words for 1 and 2, then different endings of the noun
  // at 5, 30 and 100.
  test.each([
    ['ar', 1, 'محاولات كثيرة. أعد المحاولة بعد ثانية واحدة'],
    ['ar', 2, 'محاولات كثيرة. أعد المحاولة بعد ثانيتين'],
    ['ar', 5, 'محاولات كثيرة. أعد المحاولة بعد 5 ثوانٍ'],
    ['ar', 30, 'محاولات كثيرة. أعد المحاولة بعد 30 ثانيةً'],
    ['ar', 100, 'محاولات كثيرة. أعد المحاولة بعد 100 ثانية'],
    ['en', 30, 'Too many attempts. Try again in 30 s'],
  ])('%s, %i', (code, seconds, expected) => {
    expect(lookupL({ languageCode: code }).errorTooManyRequests(seconds)).toBe(expected);
  });
});

describe('parameters', () => {
  test('numbers are inserted as plain digits', () => {
    // 1500 must not become "1,500", as locale-aware number formatting would write it in English; a
    // status code is not a quantity to be grouped.
    expect(english.serverError(1500)).toBe('Server error (1500)');
    expect(english.serverError(0)).toBe('Server error (0)');
    expect(english.errorTooManyRequests(0)).toBe('Too many attempts. Try again in 0 s');
    expect(new LRu('ru').errorTooManyRequests(1500)).toBe('Слишком много попыток. Повторите через 1500 с');
  });

  test('text parameters are inserted unchanged, even empty ones', () => {
    expect(english.takenBy('')).toBe('Taken by: ');
    // The spaces around A-7 survive, which gives two in a row after "no."; any trimming is up to
    // the caller.
    expect(english.invNumberValue(' A-7 ')).toBe('Inv. no.  A-7 ');
    // The Tajik ending -ро is attached to the link by a hyphen, so the expected text has no space
    // there.
    expect(new LTg('tg').openTelegramFailed('https://t.me/b')).toBe(
      'Telegram кушода нашуд. https://t.me/b-ро дастӣ кушоед.',
    );
    expect(new LKy('ky').privacyOpenFailed('L')).toBe(
      'Келишимди ачуу мүмкүн болбоду. L дарегин кол менен ачыңыз.',
    );
  });
});

describe('lookupL and the delegate', () => {
  // Country and script have no influence: Russian for Kazakhstan and Uzbek in Cyrillic script get
  // the same classes as the bare codes.
  test.each([
    [{ languageCode: 'ar' }, LAr, 'ar'],
    [{ languageCode: 'be', countryCode: 'BY' }, LBe, 'be'],
    [{ languageCode: 'en', countryCode: 'GB' }, LEn, 'en'],
    [{ languageCode: 'fi' }, LFi, 'fi'],
    [{ languageCode: 'ky', countryCode: 'KG' }, LKy, 'ky'],
    [{ languageCode: 'ru', countryCode: 'RU' }, LRu, 'ru'],
    [{ languageCode: 'ru', countryCode: 'KZ' }, LRu, 'ru'],
    [{ languageCode: 'tg' }, LTg, 'tg'],
    [{ languageCode: 'uz', scriptCode: 'Cyrl', countryCode: 'UZ' }, LUz, 'uz'],
  ])('%o gives its language class with the bare code', (locale, cls, name) => {
    const l = lookupL(locale);
    expect(l).toBeInstanceOf(cls);
    expect(l.localeName).toBe(name);
  });

  // Codes are compared whole and with their case, so `fil` is not taken for `fi`, nor `RU` for
  // `ru`.
  test.each([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de-DE'],
    [{ languageCode: 'fil' }, 'fil'],
    [{ languageCode: 'RU' }, 'RU'],
  ])('an unsupported locale %o is a programming error', (locale, tag) => {
    // A string given to `toThrow` only has to occur in the message, so the wording after this
    // first sentence may change freely.
    expect(() => lookupL(locale)).toThrow(`L.delegate failed to load unsupported locale "${tag}". `);
  });

  test.each([
    [{ languageCode: 'ky', countryCode: 'KG' }, true],
    [{ languageCode: 'uz', scriptCode: 'Cyrl' }, true],
    [{ languageCode: 'kk', countryCode: 'KZ' }, false],
    [{ languageCode: 'fil' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // `load` returns the messages themselves, not a promise, so a caller can use the result in the
  // same step.
  test('load makes the messages at once and a rebuilt root never reloads them', () => {
    expect(delegate.load({ languageCode: 'fi', countryCode: 'FI' })).toBeInstanceOf(LFi);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(localizationsDelegates[0]).toBe(delegate);
  });

  // The order matters to the identity check in the `resolveLocale` tests, which expects Russian at
  // index 5.
  test('the supported locales are the eight languages, language only, in order', () => {
    expect(L.supportedLocales).toEqual(
      ['ar', 'be', 'en', 'fi', 'ky', 'ru', 'tg', 'uz'].map((languageCode) => ({ languageCode })),
    );
  });
});

describe('resolveLocale', () => {
  // Country and script are left out entirely when not given, not set to undefined.
  const loc = (languageCode: string, countryCode?: string, scriptCode?: string): Locale => ({
    languageCode,
    ...(countryCode ? { countryCode } : {}),
    ...(scriptCode ? { scriptCode } : {}),
  });

  // With no match the result is English, not the first supported language, which is Arabic.
  // Preferences are tried in the device's order: German is passed over, and Russian wins before
  // English is reached.
  test.each<[string, Locale[] | undefined, string]>([
    ['absent', undefined, 'en'],
    ['empty', [], 'en'],
    ['en-GB', [loc('en', 'GB')], 'en'],
    ['pt-BR only', [loc('pt', 'BR')], 'en'],
    ['de-DE, ru-RU, en-US', [loc('de', 'DE'), loc('ru', 'RU'), loc('en', 'US')], 'ru'],
    ['uz-Cyrl-UZ', [loc('uz', 'UZ', 'Cyrl')], 'uz'],
    ['fil', [loc('fil')], 'en'],
    ['fil, then tg', [loc('fil', 'PH'), loc('tg', 'TJ')], 'tg'],
    ['the device order wins over the supported order', [loc('uz'), loc('ar')], 'uz'],
    ['codes compare case-sensitively', [loc('RU')], 'en'],
  ])('%s', (_, preferred, expected) => {
    const chosen = resolveLocale(preferred, L.supportedLocales);
    expect(chosen).toEqual({ languageCode: expected });
    expect(lookupL(chosen).localeName).toBe(expected);
  });

  test('the result is the element of the supported list, not the device locale', () => {
    const supported = L.supportedLocales;
    // `toBe` asks for the very same object; an equal copy, or the device's locale with its
    // country, would fail.
    expect(resolveLocale([loc('ru', 'RU')], supported)).toBe(supported[5]);
  });
});

// Both functions are checked from the same table, so they cannot disagree about a language. Arabic
// is the only one of the eight written right to left.
describe('text direction', () => {
  test.each([
    ['ar', true],
    ['be', false],
    ['en', false],
    ['fi', false],
    ['ky', false],
    ['ru', false],
    ['tg', false],
    ['uz', false],
  ])('%s right to left: %s', (languageCode, rtl) => {
    expect(isRtl({ languageCode })).toBe(rtl);
    expect(textDirection({ languageCode })).toBe(rtl ? 'rtl' : 'ltr');
  });
});
