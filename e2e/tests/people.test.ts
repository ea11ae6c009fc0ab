/*
 * Covers what an admin does to employees and locations, and how the result looks to others and in
 * other languages. The first journey deactivates a worker whose page is still open and follows
 * that page until sign-in is refused. The others, one per language, change the demo data through
 * the API and then walk through Employees, Locations and Activity in the browser. Those walks also
 * take pictures, but only when the environment asks for them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { apiAs, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { openMenu, signIn, tab } from '../support/ui.js';

// `UPDATE_SCREENSHOTS=1 npm test -w e2e` writes the pictures of the changed pages.
const screensDir = fileURLToPath(new URL('../../docs/screens/', import.meta.url));
/**
 * Only the exact value "1" turns pictures on; "true" or "0" leaves them off.
 */
const update = process.env.UPDATE_SCREENSHOTS === '1';
/**
 * With a scale factor of 1, a picture measures 390 by 844 pixels, the same as the viewport.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

/**
 * Without the update switch this returns at once, so the journeys run the same checks but write no
 * files and skip the delay.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!update) return;
  mkdirSync(screensDir, { recursive: true });
  // Let transitions and the message bar settle before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${screensDir}${name}.png` });
}

journey(
  'a deactivated worker is signed out on his next action and cannot sign in again',
  { seed: true },
  async (stack) => {
    const worker = await stack.open('/');
    await signIn(worker, demoPhones.wanda);
    await tab(worker, 'Mine').click();
    await worker.getByText('Angle grinder Makita 125 mm').waitFor();

    const admin = await stack.open('/');
    await signIn(admin, demoPhones.admin);
    await openMenu(admin, 'Employees');
    // The pattern is anchored only at the start, so the button's name may go on with more text
    // after the person's name.
    await admin.getByRole('button', { name: /^Wanda Worker/ }).click();
    await admin.getByRole('button', { name: 'Deactivate', exact: true }).click();
    await admin.getByText('Deactivate Wanda Worker?').waitFor();
    // The first click only brings up the question; this one, on a button with the same name,
    // answers it. Waiting for the question in between keeps the two apart.
    await admin.getByRole('button', { name: 'Deactivate', exact: true }).click();
    await admin.getByText('Employee deactivated').waitFor();
    await admin.getByText('Still holds').waitFor();
    // The tools she still holds each open their card, for taking them back.
    await admin.getByRole('button', { name: 'Angle grinder Makita 125 mm' }).click();
    await admin.getByText('Tool card').waitFor();

    // Wanda's account is already disabled, so the asset's UUID is looked up through the foreman's.
    const get = await apiAs(stack.api.url, demoPhones.foreman);
    const assets = (await get('GET', '/assets?limit=200')) as { uuid: string; name: string }[];
    const grinder = assets.find((a) => a.name === 'Angle grinder Makita 125 mm')!;
    // The worker's page was left open during the deactivation. Opening a card is her next action,
    // and the sign-in button that then appears shows that she was signed out.
    await tab(worker, 'Scan').click();
    await worker.getByRole('textbox', { name: 'UUID or link from the QR code' }).fill(grinder.uuid);
    await worker.getByRole('button', { name: 'Open', exact: true }).click();
    await worker.getByRole('button', { name: 'Get code', exact: true }).waitFor();

    await worker.getByLabel('Phone', { exact: true }).fill(demoPhones.wanda);
    await worker.getByRole('button', { name: 'Get code', exact: true }).click();
    await worker.getByText('This account is disabled').waitFor();
    // count() does not wait, so it is read only after the refusal is on screen.
    assert.equal(await worker.getByText(/^Development code/).count(), 0, 'no code for a disabled account');
  },
);

const languages = [
  {
    code: 'en',
    locale: 'en-US',
    texts: {
      phone: 'Phone',
      getCode: 'Get code',
      signIn: 'Sign in',
      menu: 'Show menu',
      back: 'Back',
      cancel: 'Cancel',
    },
    pages: { employees: 'Employees', locations: 'Locations', activity: 'Activity' },
    devCode: /^Development code: \d{6}$/,
    stillHolds: 'Still holds',
    archived: 'Archived location Riverside site',
  },
  {
    code: 'ar',
    locale: 'ar',
    texts: {
      phone: 'الهاتف',
      getCode: 'الحصول على الرمز',
      signIn: 'تسجيل الدخول',
      menu: 'عرض القائمة',
      back: 'رجوع',
      cancel: 'إلغاء',
    },
    pages: { employees: 'الموظفون', locations: 'المواقع', activity: 'سجل التغييرات' },
    devCode: /^رمز التطوير: \d{6}$/,
    stillHolds: 'ما زال بحوزته',
    archived: 'أرشفة موقع: Riverside site',
  },
] as const;

// Both languages run the same steps; the texts to look for come from the table, while names from
// the demo data stay as they are in either language.
for (const language of languages) {
  journey(
    `the Employees, Locations and Activity pages in "${language.code}"`,
    { seed: true },
    async (stack) => {
      // The foreman sets up, so that the admin's number is free to sign in in the browser.
      const call = await apiAs(stack.api.url, demoPhones.foreman);
      const users = (await call('GET', '/users')) as { id: number; name: string }[];
      const locations = (await call('GET', '/locations')) as { id: number; name: string }[];
      // Matches the full name. A name missing from the demo data makes the lookup throw, which
      // stops the journey during its setup.
      const id = (list: { id: number; name: string }[], name: string) =>
        list.find((x) => x.name === name)!.id;
      // These changes supply what the pages are checked for: Wanda gives "Still holds", the
      // renamed warehouse appears as North depot, and the removed site leaves the Activity entry.
      // The ids come from lists read beforehand, so the rename does not disturb the lookups.
      await call('POST', `/users/${id(users, 'Wanda Worker')}/deactivate`);
      await call('PATCH', `/users/${id(users, 'Oleg Worker')}`, { role: 'foreman' });
      await call('PATCH', `/locations/${id(locations, 'North warehouse')}`, { name: 'North depot' });
      await call('DELETE', `/locations/${id(locations, 'Riverside site')}`);

      const { texts, pages } = language;
      const page = await stack.open('/', { ...phone, locale: language.locale });
      await page.getByLabel(texts.phone, { exact: true }).fill(demoPhones.admin);
      await page.getByRole('button', { name: texts.getCode, exact: true }).click();
      await page.getByText(language.devCode).waitFor();
      await page.getByRole('button', { name: texts.signIn, exact: true }).click();
      // Takes the translated menu text. It needs the menu button in view, so each page is left
      // with Back before the next is opened.
      const open = async (entry: string) => {
        await page.getByRole('button', { name: texts.menu }).click();
        await page.getByRole('menuitem', { name: entry, exact: true }).click();
      };
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        language.code === 'ar' ? 'rtl' : 'ltr',
      );

      await open(pages.employees);
      await page.getByText(language.stillHolds).waitFor();
      await shot(page, `employees-${language.code}`);
      await page.getByRole('button', { name: /^Oleg Worker/ }).click();
      // A radio button marks the dialog as open without depending on translated text.
      await page.getByRole('radio').first().waitFor();
      await shot(page, `employee-dialog-${language.code}`);
      await page.getByRole('button', { name: texts.cancel, exact: true }).click();
      await page.getByRole('button', { name: texts.back, exact: true }).click();

      await open(pages.locations);
      await page.getByText('North depot', { exact: true }).waitFor();
      // North depot was waited for first, so the list is already drawn when the missing site is
      // counted; on a page still loading, zero would prove nothing.
      assert.equal(
        await page.getByText('Riverside site', { exact: true }).count(),
        0,
        'the archived site is gone',
      );
      await shot(page, `locations-${language.code}`);
      await page.getByRole('button', { name: /^Main warehouse/ }).click();
      await page.getByRole('radio').first().waitFor();
      await shot(page, `location-dialog-${language.code}`);
      await page.keyboard.press('Escape');
      // Escape closes the dialog, and its radio buttons must be gone before Back is clicked on the
      // page beneath.
      await page.getByRole('radio').first().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: texts.back, exact: true }).click();

      await open(pages.activity);
      // The entry still names Riverside site, although the Locations page no longer lists it.
      await page.getByText(language.archived).waitFor();
      await shot(page, `activity-${language.code}`);
    },
  );
}
