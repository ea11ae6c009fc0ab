/*
 * Takes a worker and then an admin through the main screens at phone size, waiting on each for
 * something that belongs to it. In a plain run those waits are the whole test. With the update
 * switch on, the same walk also saves a picture after each wait, so the pictures show the screens
 * that the test checks.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { apiSignIn, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { openCard, openMenu, signIn, tab } from '../support/ui.js';

// The README shows these; `UPDATE_SCREENSHOTS=1 npm test -w e2e` writes them anew.
const screensDir = fileURLToPath(new URL('../../docs/screens/', import.meta.url));
const update = process.env.UPDATE_SCREENSHOTS === '1';
/**
 * With a scale factor of 1 a picture is exactly 360 by 720 pixels, whatever the machine's own
 * display.
 */
const phone = { viewport: { width: 360, height: 720 }, deviceScaleFactor: 1 };

async function shot(page: Page, name: string): Promise<void> {
  // Returning here also spares a plain run the 600 ms pause at each picture.
  if (!update) return;
  // Let transitions and the message bar settle before the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screensDir}${name}.png` });
}

if (update) mkdirSync(screensDir, { recursive: true });

journey(
  'the main screens show the demo organisation',
  {
    seed: true,
    // Chromium's own test pattern on the camera: no code in view.
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  async (stack) => {
    const get = await apiSignIn(stack.api.url, demoPhones.foreman);
    const assets = (await get('/assets?limit=200')) as { uuid: string; name: string }[];
    // The card is addressed by uuid, so it is looked up by name through the API.
    const drill = assets.find((asset) => asset.name.startsWith('Hammer drill'))!;

    const worker = await stack.open('/', phone);
    await worker.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    await shot(worker, 'login');
    await signIn(worker, demoPhones.wanda);
    await worker.locator('video').waitFor();
    await shot(worker, 'scan');
    await tab(worker, 'Mine').click();
    await worker.getByText('Angle grinder Makita 125 mm').waitFor();
    await shot(worker, 'mine');
    await tab(worker, 'Incoming').click();
    await worker.getByRole('button', { name: 'Dispute', exact: true }).waitFor();
    await shot(worker, 'incoming');
    await openCard(worker, drill.uuid);
    await worker.getByText('Recent movements').waitFor();
    await shot(worker, 'card');

    const admin = await stack.open('/', phone);
    await signIn(admin, demoPhones.admin);
    await tab(admin, 'Handovers').click();
    await admin.getByRole('button', { name: 'Confirm on behalf' }).first().waitFor();
    await shot(admin, 'handovers');
    await openMenu(admin, 'Labels');
    // A name given as text matches any part of the label. The comma ends the asset's name, so a
    // longer name with the same beginning does not match.
    await admin.getByRole('checkbox', { name: `${drill.name},` }).click();
    await admin.getByText('Selected: 1').waitFor();
    await shot(admin, 'labels');
  },
);
