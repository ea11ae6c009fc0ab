import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { apiRegister } from '../support/api.js';
import { journey } from '../support/journey.js';
import { readQrCode } from '../support/qr_reader.js';
import { freshPhone, openMenu, signIn, tab } from '../support/ui.js';
import { appLinkBase } from '../support/web_app.js';

// Pictures of the card, the Labels page and the print view, in English and Arabic, to look at.
const shotsDir = fileURLToPath(new URL('../artifacts/labels/', import.meta.url));
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
const longName = 'Bohrhammer mit Staubabsaugung, Tiefenanschlag und Koffer '.repeat(4).slice(0, 200);

type Asset = { uuid: string; name: string };
type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

async function shot(page: Page, name: string): Promise<void> {
  // Let transitions settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotsDir}${name}.png` });
}

/** The browser's print dialog is the device's edge: each frame's `print` only counts its calls. */
async function countPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const top = window.top as Window & { printCalls?: number };
    window.print = () => {
      top.printCalls = (top.printCalls ?? 0) + 1;
    };
  });
}

/** Presses the print button and returns the document the app handed to the print dialog. */
async function printedDocument(page: Page, button: string): Promise<string> {
  const before = await page.evaluate(() => (window as Window & { printCalls?: number }).printCalls ?? 0);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction(
    (count) => ((window as Window & { printCalls?: number }).printCalls ?? 0) > count,
    before,
  );
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  assert.ok(frame, 'the print view is a frame of its own');
  return frame.content();
}

/** The print document laid out for paper, as the print dialog does, in a page of its own. */
async function printView(browser: Browser, html: string): Promise<Page> {
  const view = await browser.newPage({ viewport: { width: 800, height: 1130 }, deviceScaleFactor: 2 });
  await view.setContent(html);
  await view.emulateMedia({ media: 'print' });
  return view;
}

async function pdfPageCount(view: Page): Promise<number> {
  const pdf = await view.pdf({ preferCSSPageSize: true });
  return (pdf.toString('latin1').match(/\/Type\s*\/Page\b/g) ?? []).length;
}

/** Each label's box and those of its code, text block and name. */
function labelBoxes(view: Page) {
  // No named helpers inside: the test runner's compiler would wrap them in a function the page lacks.
  return view.evaluate(() =>
    [...document.querySelectorAll('.label')].map((label) => {
      const [code, text, nameBox] = ['.code', '.text', '.name'].map(
        (selector) => label.querySelector(selector)!.getBoundingClientRect().toJSON() as Box,
      );
      const name = label.querySelector<HTMLElement>('.name')!;
      return {
        name: name.textContent ?? '',
        cut: name.scrollHeight > name.clientHeight,
        label: label.getBoundingClientRect().toJSON() as Box,
        code,
        text,
        nameBox,
        direction: getComputedStyle(label).direction,
      };
    }),
  );
}

const mm = 96 / 25.4;

journey('labels: the codes on the card and on a printed sheet lead to their assets', {}, async (stack) => {
  mkdirSync(shotsDir, { recursive: true });
  const api = await apiRegister(stack.api.url, {
    org: 'Label Works',
    admin: 'Lena Admin',
    phone: freshPhone(),
  });
  // Each sign-in asks for a code, and codes for one number are rate limited: one manager per browser.
  const [englishPhone, arabicPhone] = [freshPhone(), freshPhone()];
  for (const phone of [englishPhone, arabicPhone]) {
    await api.post('/users', { phone, name: `Foreman ${phone.slice(-3)}`, role: 'foreman' });
  }
  const store = (await api.post('/locations', { name: 'Main store', type: 'warehouse' })) as { id: number };
  for (let i = 0; i < 30; i++) {
    await api.post('/assets', {
      name: i === 0 ? longName : `Drill ${String(i).padStart(2, '0')}`,
      inv_number: `L-${String(i).padStart(3, '0')}`,
      current_location_id: store.id,
    });
  }
  // The Labels page lists them as the register does.
  const listed = (await api.get('/assets?limit=50')) as Asset[];
  const drill = listed.find((asset) => asset.name === 'Drill 07')!;

  const page = await stack.open('/', phone);
  await countPrints(page);
  await signIn(page, englishPhone);

  // The card's code, read from the screen and typed into the Scan screen, opens the same card.
  await tab(page, 'Scan').click();
  const uuidInput = page.getByRole('textbox', { name: 'UUID or link from the QR code' });
  await uuidInput.fill(drill.uuid);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  const cardCode = page.getByRole('button', { name: 'Enlarge QR code' });
  const cardText = readQrCode(await cardCode.screenshot());
  assert.equal(cardText, `${appLinkBase}/a/${drill.uuid}`);
  await shot(page, 'card-en');
  await page.getByRole('button', { name: 'Enlarge QR code' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
  await shot(page, 'card-enlarged-en');
  assert.equal(readQrCode(await page.getByRole('img', { name: 'Drill 07' }).screenshot()), cardText);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await uuidInput.fill(cardText);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByText('Drill 07', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // A sheet of all 30: two A4 pages, each code the link of its asset, in the order listed.
  await openMenu(page, 'Labels');
  // A register row is named by the asset's name, then its number, place and status.
  const firstDrill = page.getByRole('checkbox', { name: 'Drill 01,' });
  await firstDrill.focus();
  await page.keyboard.press('Space');
  assert.equal(await firstDrill.getAttribute('aria-checked'), 'true', 'Space ticks a focused asset');
  await page.getByText('Selected: 1').waitFor();
  await page.keyboard.press('Enter');
  assert.equal(await firstDrill.getAttribute('aria-checked'), 'false', 'Enter unticks it');
  await page.getByRole('button', { name: 'Select all', exact: true }).click();
  await page.getByText('Selected: 30').waitFor();
  await shot(page, 'labels-en');
  const sheet = await printView(stack.browser, await printedDocument(page, 'Print labels'));
  await sheet.screenshot({ path: `${shotsDir}print-en.png` });
  assert.equal(await sheet.locator('.page').count(), 2);
  assert.equal(await pdfPageCount(sheet), 2);
  const decoded: (string | undefined)[] = [];
  for (const label of await sheet.locator('.label').all()) {
    decoded.push(readQrCode(await label.locator('.code').screenshot()));
  }
  assert.deepEqual(
    decoded,
    listed.map((asset) => `${appLinkBase}/a/${asset.uuid}`),
  );

  // Select all takes what a search shows.
  await page.getByRole('button', { name: 'Clear selection', exact: true }).click();
  await page.getByLabel('Name, inv. or serial no.', { exact: true }).fill('Drill 1');
  await page.getByText('10 assets', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Select all', exact: true }).click();
  await page.getByText('Selected: 10').waitFor();

  // The 200-character name is cut inside its label, which keeps its 64 x 34 mm.
  const boxes = await labelBoxes(sheet);
  const long = boxes.find((box) => box.name === longName)!;
  assert.ok(long.cut, 'the long name is cut');
  assert.ok(Math.abs(long.label.width - 64 * mm) < 1 && Math.abs(long.label.height - 34 * mm) < 1);
  assert.ok(long.nameBox.left >= long.label.left && long.nameBox.right <= long.label.right);
  assert.ok(long.nameBox.top >= long.label.top && long.nameBox.bottom <= long.label.bottom);
  for (const box of boxes) assert.ok(box.code.right <= box.text.left, 'the code at the left in English');
  for (const box of boxes) assert.ok(box.code.width >= 20 * mm, 'the code at least 20 mm wide');

  // In Arabic, from a link: the card, then a sheet laid out right to left.
  const arabic = await stack.open(`/a/${drill.uuid}`, { ...phone, locale: 'ar' });
  await countPrints(arabic);
  await arabic.getByLabel('الهاتف', { exact: true }).fill(arabicPhone);
  await arabic.getByRole('button', { name: 'الحصول على الرمز', exact: true }).click();
  await arabic.getByText(/^رمز التطوير: \d{6}$/).waitFor();
  await arabic.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const arabicCode = arabic.getByRole('button', { name: 'تكبير رمز QR' });
  assert.equal(readQrCode(await arabicCode.screenshot()), cardText);
  await shot(arabic, 'card-ar');
  await arabic.getByRole('button', { name: 'رجوع', exact: true }).click();
  await arabic.getByRole('button', { name: 'عرض القائمة' }).click();
  await arabic.getByRole('menuitem', { name: 'الملصقات', exact: true }).click();
  await arabic.getByRole('checkbox', { name: 'Drill 07,' }).click();
  await arabic.getByRole('checkbox', { name: `${longName},` }).click();
  await shot(arabic, 'labels-ar');
  const arabicSheet = await printView(stack.browser, await printedDocument(arabic, 'طباعة الملصقات'));
  await arabicSheet.screenshot({ path: `${shotsDir}print-ar.png` });
  const arabicBoxes = await labelBoxes(arabicSheet);
  assert.deepEqual(
    arabicBoxes.map((box) => box.name),
    ['Drill 07', longName],
  );
  for (const box of arabicBoxes) {
    assert.equal(box.direction, 'rtl');
    assert.ok(box.code.left >= box.text.right, 'the code at the right in Arabic');
  }
  // Right to left, the first label of a row sits at the sheet's right edge.
  assert.ok(arabicBoxes[0].label.left > arabicBoxes[1].label.left);
  assert.equal(
    readQrCode(await arabicSheet.locator('.label').first().locator('.code').screenshot()),
    cardText,
  );
});
