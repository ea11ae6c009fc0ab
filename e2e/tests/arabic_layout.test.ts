/*
 * Measures the Arabic web build at phone size by geometry: elements are found by their Arabic
 * names, reduced to edge coordinates and compared. Nearly every check goes through `box`, while
 * the mirrored icon is judged by its computed style and the phone number by the positions of
 * single characters. Each journey opens its own page on a seeded stack and signs in through the
 * same helper before it measures the signed-in screens. Coordinates still grow from left to right,
 * so what comes first in Arabic has the larger x.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';

/**
 * The title check reads the width again, so the distance to the right edge follows any change made
 * here.
 */
const phoneSize = { locale: 'ar', viewport: { width: 390, height: 844 } };

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Takes one snapshot, in pixels from the viewport's corner: boxes to be compared must be taken
 * with no scrolling or navigation between them. An element that is present but not visible has no
 * box and fails here, before any arithmetic.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** A text field's label sits inside the field, against its start (right) edge. */
async function assertLabelAtStart(page: Page, label: string): Promise<void> {
  const field = await box(page.getByRole('textbox', { name: label, exact: true }));
  // `hasText` also matches part of a longer text, so several labels may fit; without `first()`
  // Playwright would refuse to measure them.
  const text = await box(page.locator('[data-testid$="-label-active"]', { hasText: label }).first());
  assert.ok(text.left >= field.left && text.right <= field.right + 1, `"${label}" lies within its field`);
  assert.ok(
    field.right - text.right < 24,
    `"${label}" sits at the start edge (${field.right - text.right} px)`,
  );
}

/**
 * The code field is never typed into: once the development code is shown, pressing the button is
 * enough. `fill` replaces the old value, so the phone field may already hold a number, as in the
 * first journey.
 */
async function signInInArabic(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'الهاتف', exact: true }).fill(phone);
  await page.getByRole('button', { name: 'الحصول على الرمز', exact: true }).click();
  await page.getByText(/^رمز التطوير: \d{6}$/).waitFor();
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('tab', { name: 'عهدتي', exact: true }).waitFor();
}

journey(
  'in Arabic the web build lays fields, bars and buttons out right to left, as phones do',
  { seed: true },
  async (stack) => {
    const page = await stack.open('/', phoneSize);
    await page.getByRole('button', { name: 'الحصول على الرمز', exact: true }).waitFor();

    // Resting, then floated over a filled field and over a focused one.
    await assertLabelAtStart(page, 'الهاتف');
    await page.getByRole('textbox', { name: 'الهاتف', exact: true }).fill(demoPhones.admin);
    await page.getByRole('textbox', { name: 'الرمز', exact: true }).focus();
    // `box` does not wait for movement to end, so the labels get time to reach their floated
    // places.
    await page.waitForTimeout(400);
    await assertLabelAtStart(page, 'الهاتف');
    await assertLabelAtStart(page, 'الرمز');

    await signInInArabic(page, demoPhones.admin);
    const title = await box(page.getByText('المسح الضوئي', { exact: true }));
    const edge = phoneSize.viewport.width - title.right;
    assert.ok(edge >= 16, `the title keeps 16 px from the edge (${edge})`);

    const open = page.getByRole('button', { name: 'فتح', exact: true });
    const icon = await box(open.locator('svg'));
    const label = await box(open.getByText('فتح', { exact: true }));
    assert.ok(icon.left > label.right, 'the icon leads the text, at its right');
    // With the check above, this holds the gap between 0 and 12 px: a label ending at 200 and an
    // icon starting at 208 give 8.
    assert.ok(icon.left - label.right <= 12, `icon and text 8 px apart (${icon.left - label.right})`);

    // The app's own buttons, with their progress in them, too: Force confirm on Handovers.
    await page.getByRole('tab', { name: 'عمليات التسليم', exact: true }).click();
    const force = page.getByRole('button', { name: 'تأكيد بالنيابة', exact: true }).first();
    const forceIcon = await box(force.locator('svg'));
    const forceLabel = await box(force.getByText('تأكيد بالنيابة', { exact: true }));
    assert.ok(forceIcon.left > forceLabel.right, 'its icon leads the text, at its right');
    assert.ok(
      forceIcon.left - forceLabel.right <= 12,
      `its icon and text 8 px apart (${forceIcon.left - forceLabel.right})`,
    );
    await page.getByRole('tab', { name: 'مسح', exact: true }).click();

    const signOutIcon = page.getByRole('button', { name: 'تسجيل الخروج' }).locator('svg');
    // A computed transform reads as a matrix: `scaleX(-1)` becomes `matrix(-1, 0, 0, 1, 0, 0)`, so
    // the leading -1 shows the icon mirrored.
    assert.match(await signOutIcon.evaluate((svg) => getComputedStyle(svg).transform), /^matrix\(-1, /);

    await page.getByRole('button', { name: 'عرض القائمة' }).click();
    await page.getByRole('menuitem', { name: 'الموظفون', exact: true }).click();
    // The number's plus would be a quantifier in a pattern, hence the escape. Waiting here also
    // ensures that the list is drawn before the character search below.
    await page.getByText(new RegExp(demoPhones.wanda.replace('+', '\\+'))).waitFor();

    // The role drop-down shows its label at the start and its arrow at the end (left).
    const role = await box(page.getByRole('button', { name: 'الدور', exact: true }));
    const roleLabel = await box(page.locator('[data-testid$="-label-active"]', { hasText: 'الدور' }).first());
    assert.ok(
      roleLabel.left >= role.left && roleLabel.right <= role.right + 1,
      'the drop-down label is inside',
    );
    assert.ok(role.right - roleLabel.right < 24, 'the drop-down label sits at the start edge');
    const arrow = await box(page.getByRole('button', { name: 'الدور', exact: true }).locator('svg'));
    // The arrow must lie in the left third: for a field from 16 to 376 it has to end before 136.
    assert.ok(arrow.right < role.left + (role.right - role.left) / 3, 'the arrow sits at the end edge');

    // A phone number reads "+7…" from left to right: the plus sign is left of its digits.
    const order = await page.evaluate((number) => {
      // An element's box cannot tell the order of characters within it, so the text nodes are
      // searched for the number, which must lie whole in one of them.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(number);
        if (at < 0) continue;
        const lefts: number[] = [];
        // One-character ranges: the first covers the plus, the second the digit after it.
        for (const offset of [at, at + 1]) {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          lefts.push(range.getBoundingClientRect().left);
        }
        return { plus: lefts[0], digit: lefts[1] };
      }
      return undefined;
    }, demoPhones.wanda);
    assert.ok(order, 'the number is shown');
    // In right-to-left text a leading plus is neutral and would land to the right of its digits
    // unless the number is given its own direction.
    assert.ok(order.plus < order.digit, 'the plus sign is left of the digits');
  },
);

journey(
  "in Arabic a tab's badge sits on its icon's start corner, the left one",
  { seed: true },
  async (stack) => {
    const page = await stack.open('/', phoneSize);
    // Wanda holds the drill Oleg has taken: one handover waits for her.
    await signInInArabic(page, demoPhones.wanda);
    const incoming = page.getByRole('tab', { name: 'الواردة', exact: true });
    // The exact text "1" depends on the seed leaving just one handover waiting.
    const badge = await box(incoming.getByText('1', { exact: true }));
    const icon = await box(incoming.locator('svg'));
    const middle = (b: Box) => (b.left + b.right) / 2;
    assert.ok(middle(badge) < middle(icon), `the badge is left of the icon's middle (${middle(badge)})`);
    // Being left of the middle would also hold for a badge far away; the overlap ties it to the
    // icon.
    assert.ok(badge.right > icon.left, 'the badge overlaps the icon');
  },
);

journey(
  "in Arabic a message's offered press sits inside its bar, at the left end",
  { seed: true },
  async (stack) => {
    const page = await stack.open('/', phoneSize);
    await signInInArabic(page, demoPhones.admin);
    await page.getByRole('button', { name: 'عرض القائمة' }).click();
    await page.getByRole('menuitem', { name: 'إضافة أداة', exact: true }).click();
    await page.getByLabel('الاسم', { exact: true }).fill('مثقاب');
    await page.getByLabel('رقم الجرد', { exact: true }).fill('INV-7');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const text = await box(page.getByText('تمت إضافة الأداة', { exact: true }));
    const action = await box(page.getByRole('button', { name: 'طباعة الملصق', exact: true }));
    // The bar keeps 8 px from the screen's edge, and the press 8 px from the bar's.
    assert.ok(action.left >= 12, `the press stays inside the bar (${action.left})`);
    assert.ok(action.right <= text.left, 'the press comes after the text, at its left');
  },
);
