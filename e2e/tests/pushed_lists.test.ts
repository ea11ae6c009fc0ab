import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from 'playwright-core';

import { apiWithToken, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { back, openMenu, signedInPage } from '../support/ui.js';

const shotsDir = fileURLToPath(new URL('../artifacts/pushed-lists/', import.meta.url));

const padded = (n: number) => String(n).padStart(3, '0');

/** Rows that sort after the demo organisation's own, in the order they are made. */
async function fillOrganisation(api: ReturnType<typeof apiWithToken>): Promise<void> {
  for (let n = 0; n < 300; n++) await api('POST', '/assets', { name: `Zz tool ${padded(n)}` });
  for (let n = 0; n < 150; n++)
    await api('POST', '/categories', { name: `Zz kind ${padded(n)}`, tracking_mode: 'full' });
  for (let n = 0; n < 110; n++) {
    await api('POST', '/users', {
      name: `Zz person ${padded(n)}`,
      phone: `+7951000${padded(n)}0`,
      role: 'worker',
    });
  }
  for (let n = 0; n < 150; n++)
    await api('POST', '/locations', { name: `Zz place ${padded(n)}`, type: 'site' });
}

/** Whether `target` is drawn inside the window, not only in the document. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
}

/** Scrolls the list under the page bar down, as a finger would, until `target` shows in the window. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, (size.height * 3) / 4);
  for (let turn = 0; turn < 80; turn++) {
    if (await inView(page, target)) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  assert.ok(await inView(page, target), `${String(target)} shows after scrolling`);
}

const row = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

interface PushedList {
  /** The menu entry that pushes the page over Home. */
  entry: Parameters<typeof openMenu>[1] | 'Activity';
  first: string;
  /** The list's last row: drawn only once every row before it was, and every page of it loaded. */
  last: string;
  /** A list that ends with a button for its next page: the row that button brings. */
  more?: { button: string; row: string };
}

// Activity lists the newest first, 30 a page; the register 50 a page, Employees 100.
const pushedLists: PushedList[] = [
  { entry: 'Locations', first: 'Zz place 000', last: 'Zz place 149' },
  { entry: 'Categories', first: 'Zz kind 000', last: 'Zz kind 149' },
  { entry: 'Assets', first: 'Zz tool 000', last: 'Zz tool 299' },
  { entry: 'Labels', first: 'Zz tool 000', last: 'Zz tool 299' },
  { entry: 'Employees', first: 'Anna Admin', last: 'Zz person 109' },
  {
    entry: 'Activity',
    first: 'Added location Zz place 149',
    last: 'Added location Zz place 120',
    more: { button: 'Show more', row: 'Added location Zz place 119' },
  },
];

async function open(page: Page, entry: PushedList['entry']): Promise<void> {
  if (entry !== 'Activity') return openMenu(page, entry);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Activity', exact: true }).click();
}

journey('every pushed page draws its whole long list as it is scrolled', { seed: true }, async (stack) => {
  const { page, token } = await signedInPage(stack, demoPhones.admin);
  await fillOrganisation(apiWithToken(stack.api.url, token));
  for (const list of pushedLists) {
    await open(page, list.entry);
    await row(page, list.first).waitFor();
    await scrollUntilShown(page, row(page, list.last));
    if (list.more !== undefined) {
      await page.getByRole('button', { name: list.more.button, exact: true }).click();
      await scrollUntilShown(page, row(page, list.more.row));
    }
    if (list.entry === 'Locations') {
      mkdirSync(shotsDir, { recursive: true });
      await page.screenshot({ path: `${shotsDir}locations-end-en.png` });
    }
    await back(page);
  }

  const arabic = await stack.open('/', { viewport: { width: 390, height: 844 }, locale: 'ar' });
  await arabic.getByLabel('الهاتف', { exact: true }).fill(demoPhones.foreman);
  await arabic.getByRole('button', { name: 'الحصول على الرمز', exact: true }).click();
  await arabic.getByText(/^رمز التطوير: \d{6}$/).waitFor();
  await arabic.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await arabic.getByRole('button', { name: 'عرض القائمة' }).click();
  await arabic.getByRole('menuitem', { name: 'المواقع', exact: true }).click();
  await row(arabic, 'Zz place 000').waitFor();
  await scrollUntilShown(arabic, row(arabic, 'Zz place 149'));
  await arabic.screenshot({ path: `${shotsDir}locations-end-ar.png` });
});
