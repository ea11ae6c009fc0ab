/*
 * Checks that the sign-in screen follows the browser's language in its texts, document title and
 * writing direction. One journey is registered for each entry of the table; it waits for the
 * translated controls and then reads the page's settings. The last journey reloads the page with a
 * recorder installed and searches the recorded text for English.
 */
import assert from 'node:assert/strict';

import { journey } from '../support/journey.js';

// What the sign-in screen shows in each language: its title, the phone label and the main button.
const cases = [
  { locale: 'ar', lang: 'ar', dir: 'rtl', title: 'Zavel', phone: 'الهاتف', getCode: 'الحصول على الرمز' },
  { locale: 'ru-RU', lang: 'ru', dir: 'ltr', title: 'Вимта', phone: 'Телефон', getCode: 'Получить код' },
  { locale: 'pt-BR', lang: 'en', dir: 'ltr', title: 'Zavel', phone: 'Phone', getCode: 'Get code' },
];

// The locale and the expected language may differ: "ru-RU" must give lang "ru", and "pt-BR" must
// give the English screen with lang "en".
for (const expected of cases) {
  journey(
    `with the browser's language ${expected.locale} the app speaks "${expected.lang}"`,
    {},
    async (stack) => {
      const page = await stack.open('/', { locale: expected.locale });
      await page.getByRole('button', { name: expected.getCode, exact: true }).waitFor();
      await page.getByLabel(expected.phone, { exact: true }).waitFor();
      const layout = await page.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        direction: getComputedStyle(document.body).direction,
      }));
      // The body's computed direction is held to the same value as the dir attribute, so styles
      // that override the attribute fail here.
      assert.deepEqual(layout, {
        title: expected.title,
        lang: expected.lang,
        dir: expected.dir,
        direction: expected.dir,
      });
    },
  );
}

journey('the sign-in screen is drawn in the browser language from its first frame', {}, async (stack) => {
  const page = await stack.open('/', { locale: 'ar' });
  // Every text put on the page from its first script on, so that a frame in English is caught.
  await page.context().addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = drawn;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') drawn.push(change.target.textContent ?? '');
        for (const node of change.addedNodes) drawn.push(node.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // An init script runs only in documents loaded after it was added, so the page opened above is
  // loaded again to be recorded.
  await page.reload();
  await page.getByRole('button', { name: 'الحصول على الرمز', exact: true }).waitFor();
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.join('\n'));
  // Shows that the recorder caught text; with nothing recorded, the English checks below would
  // pass for no reason.
  assert.match(drawn, /الحصول على الرمز/);
  for (const english of ['Get code', 'Phone', 'Sign in', 'Create a new organization']) {
    assert.doesNotMatch(drawn, new RegExp(english));
  }
});
