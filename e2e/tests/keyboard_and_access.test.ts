import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiToken, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { freshPhone, openMenu, signIn, tab } from '../support/ui.js';

const phoneSize = { viewport: { width: 390, height: 844 } };

async function post(apiUrl: string, token: string, path: string, body: object): Promise<void> {
  const response = await fetch(apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/** Signs in with the keyboard alone: Enter in the phone field asks for the code, Enter in the code field signs in. */
async function signInByKeyboard(page: Page, phone: string): Promise<void> {
  const phoneField = page.getByRole('textbox', { name: 'Phone', exact: true });
  await phoneField.fill(phone);
  await phoneField.press('Enter');
  await page.getByText(/^Development code: \d{6}$/).waitFor();
  await page.getByRole('textbox', { name: 'Code', exact: true }).press('Enter');
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

async function assertTouchTarget(control: Locator, name: string): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(
    box && box.width >= 48 && box.height >= 48,
    `${name} is 48 x 48 (${box?.width} x ${box?.height})`,
  );
}

/** Focusable elements of the page with no accessible name. */
function unnamedTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input'))
      .filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0)
      .filter((element) => !(element.getAttribute('aria-label') ?? element.textContent ?? '').trim())
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

/** From now on, the accessible name (or tag) of every element that takes the focus, in order. */
async function watchFocus(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const taken: string[] = [];
    (window as unknown as { focusTaken: string[] }).focusTaken = taken;
    document.addEventListener('focusin', (event) => {
      const element = event.target as HTMLElement;
      taken.push(element.getAttribute('aria-label') ?? element.tagName);
    });
  });
  return () => page.evaluate(() => (window as unknown as { focusTaken: string[] }).focusTaken);
}

journey(
  'keyboard and screen readers: Enter submits, Esc closes, every control is named',
  { seed: true },
  async (stack) => {
    const foreman = await apiToken(stack.api.url, demoPhones.foreman);
    // A second warehouse, so that a return asks which.
    await post(stack.api.url, foreman, '/locations', { name: 'Second store', type: 'warehouse' });

    const page = await stack.open('/', phoneSize);
    await page.getByRole('button', { name: 'Create a new organization' }).click();
    const consent = page.getByRole('checkbox', { name: /I accept the privacy agreement/ });
    assert.equal(await consent.getAttribute('aria-checked'), 'false');
    await consent.click();
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    await assertTouchTarget(consent, 'the consent');
    await page.getByRole('button', { name: 'Already have an organization — sign in' }).click();

    await signInByKeyboard(page, demoPhones.wanda);
    // The tabs say which one is chosen; Enter chooses one as a click does.
    await page.getByRole('tab', { name: 'Scan', selected: true }).waitFor();
    await tab(page, 'Incoming').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Incoming', selected: true }).waitFor();
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
    await tab(page, 'Mine').click();
    const row = page.getByRole('button', { name: /^Angle grinder Makita 125 mm, Inv\. no\. / });
    await row.waitFor();
    assert.deepEqual(await unnamedTabStops(page), []);
    await assertTouchTarget(page.getByRole('button', { name: 'Sign out' }), 'Sign out');
    await assertTouchTarget(page.getByRole('button', { name: 'Refresh' }).first(), 'Refresh');

    // A row answers Space and Enter as a button does, and a click.
    for (const key of [' ', 'Enter']) {
      await row.press(key);
      await page.getByRole('button', { name: 'Return to warehouse' }).waitFor();
      await page.goBack();
      await row.waitFor();
    }
    await row.click();
    await page.getByRole('button', { name: 'Return to warehouse' }).click();
    await page.getByText('Choose a warehouse').waitFor();
    await page.getByRole('button', { name: 'Close dialog' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Choose a warehouse').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'Return to warehouse' }).isEnabled(), true);
  },
);

journey('without JavaScript the page says so in every language of the app', {}, async (stack) => {
  const page = await stack.open('/', { ...phoneSize, javaScriptEnabled: false });
  for (const [lang, words] of [
    ['en', 'Zavel needs JavaScript'],
    ['ar', 'يحتاج تطبيق Zavel'],
    ['ru', 'Для Вимты нужен JavaScript'],
    ['uz', 'Zavel uchun JavaScript kerak'],
  ]) {
    await page.locator(`p[lang="${lang}"]`, { hasText: words }).waitFor();
  }
  assert.equal(await page.locator('noscript p').count(), 8);
});

journey('a long user name is cut in the app bar, the title is not', { seed: true }, async (stack) => {
  const admin = await apiToken(stack.api.url, demoPhones.admin);
  const phone = freshPhone();
  await post(stack.api.url, admin, '/users', {
    phone,
    name: 'Konstantin Konstantinopolsky-Petrov',
    role: 'foreman',
  });

  const page = await stack.open('/', phoneSize);
  await signInByKeyboard(page, phone);
  // No camera on this machine: the Scan tab says so in the app's words and offers Retry.
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  assert.equal(await page.getByText(/Requested device|permission denied/i).count(), 0);
  const cut = (locator: Locator) => locator.evaluate((element) => element.scrollWidth > element.clientWidth);
  assert.equal(await cut(page.getByText('Scanning', { exact: true })), false, 'the title is whole');
  assert.equal(await cut(page.getByText('Konstantin Konstantinopolsky-Petrov')), true, 'the name is cut');
  await assertTouchTarget(page.getByRole('button', { name: 'Show menu' }), 'Show menu');
  assert.deepEqual(await unnamedTabStops(page), []);

  // Enter in a form saves it.
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Locations', exact: true }).click();
  // The list first: the form is typed into once the page has settled.
  await page.getByText('Riverside site').waitFor();
  const name = page.getByRole('textbox', { name: 'Name *' });
  await name.fill('Yard');
  await name.press('Enter');
  await page.getByText('Location saved').waitFor();
});

// A menu that is not open takes no focus: on a slow machine one took it some frames after its page
// opened, while the user typed; the keys went to the menu's button, and Enter opened it.
journey('a page leaves the focus where the user puts it', { seed: true }, async (stack) => {
  const page = await stack.open('/', phoneSize);
  const focusTaken = await watchFocus(page);
  await signIn(page, demoPhones.admin);
  for (const { entry, list, kind, saved } of [
    { entry: 'Locations', list: 'Riverside site', kind: 'Type', saved: 'Location saved' },
    { entry: 'Categories', list: 'Power tools', kind: 'Tracking', saved: 'Category saved' },
  ] as const) {
    await openMenu(page, entry);
    await page.getByRole('textbox', { name: 'Name *' }).click();
    await page.keyboard.type('Yard');
    await page.getByText(list).waitFor();
    // The keys go wherever the focus is now, as a user's do.
    await page.keyboard.press('Enter');
    await page.getByText(saved).waitFor();
    assert.ok(!(await focusTaken()).includes(kind), `${entry}: the ${kind} drop-down took no focus`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});

journey(
  "the register's bar has no unnamed tab stop before its export button",
  { seed: true },
  async (stack) => {
    const page = await stack.open('/', phoneSize);
    await signIn(page, demoPhones.admin);
    await openMenu(page, 'Assets');
    await page.getByRole('button', { name: 'Export CSV' }).waitFor();
    assert.deepEqual(await unnamedTabStops(page), []);
  },
);
