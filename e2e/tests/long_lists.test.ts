import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiAs, apiWithToken, demoPhones } from '../support/api.js';
import { journey, type Stack } from '../support/journey.js';
import { openMenu, signedInPage, tab } from '../support/ui.js';

/** Signs `phone` in on a new page, and calls the server as that person with the app's own token. */
async function signedIn(stack: Stack, phone: string) {
  const { page, token } = await signedInPage(stack, phone);
  return { page, api: apiWithToken(stack.api.url, token) };
}

/** A text on the tab page in view: the pages of the other tabs stay mounted, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Scrolls the list in the lower part of the page down, as a finger would, until `target` shows. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, (size.height * 3) / 4);
  for (let turn = 0; turn < 60; turn++) {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  await target.waitFor({ timeout: 5000 });
}

journey(
  "handovers, employees and one's own tools beyond the first page come in as the list is scrolled",
  { seed: true },
  async (stack) => {
    const { page: worker, api: wanda } = await signedIn(stack, demoPhones.wanda);
    const { page: manager, api: admin } = await signedIn(stack, demoPhones.admin);
    const oleg = await apiAs(stack.api.url, demoPhones.oleg);
    // More than a page of each: 50 handovers, 100 employees.
    for (let n = 0; n < 55; n++) {
      const { uuid } = (await admin('POST', '/assets', {
        name: `Paged tool ${String(n).padStart(3, '0')}`,
      })) as {
        uuid: string;
      };
      await wanda('POST', '/movements', { asset_uuid: uuid });
      await oleg('POST', '/movements', { asset_uuid: uuid });
    }
    for (let n = 0; n < 110; n++) {
      await admin('POST', '/users', {
        name: `Paged person ${String(n).padStart(3, '0')}`,
        phone: `+7950000${String(n).padStart(4, '0')}`,
        role: 'worker',
      });
    }
    const { count } = (await wanda('GET', '/movements/pending-count')) as { count: number };
    assert.ok(count > 55);

    await tab(worker, 'Incoming').click();
    // The badge counts every waiting handover, not the first page's.
    await tab(worker, 'Incoming').getByText(String(count), { exact: true }).waitFor();
    await shown(worker, 'Paged tool 054').waitFor();
    await scrollUntilShown(worker, shown(worker, 'Paged tool 000'));

    await tab(manager, 'Handovers').click();
    await shown(manager, 'Paged tool 054').waitFor();
    await scrollUntilShown(manager, shown(manager, 'Paged tool 000'));

    // Mine's first page is 200 tools.
    const { id: store } = (await admin('POST', '/locations', { name: 'Paged store', type: 'warehouse' })) as {
      id: number;
    };
    for (let n = 0; n < 205; n++) {
      const { uuid } = (await admin('POST', '/assets', {
        name: `Held tool ${String(n).padStart(3, '0')}`,
        current_location_id: store,
      })) as { uuid: string };
      await admin('POST', '/movements', { asset_uuid: uuid });
    }
    await tab(manager, 'Mine').click();
    await shown(manager, 'Held tool 000').waitFor();
    await scrollUntilShown(manager, shown(manager, 'Held tool 204'));
    // The rows take the pointer again once the list rests after a scroll.
    await shown(manager, 'Held tool 204').click();
    await manager.getByRole('button', { name: 'Return to warehouse' }).waitFor();
    await manager.goBack();
    await shown(manager, 'Held tool 204').waitFor();

    await openMenu(manager, 'Employees');
    await shown(manager, 'Anna Admin').waitFor();
    await scrollUntilShown(manager, shown(manager, 'Wanda Worker'));
    await shown(manager, 'Paged person 109').waitFor();
  },
);
