/*
 * Checks that the address bar and the screen agree: through the browser's history, reloads, direct
 * links, unknown addresses and visits without a session. Each check waits for a landmark of the
 * expected screen and then compares the path.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiSignIn, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { back, openMenu, signIn, tab } from '../support/ui.js';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function home(page: Page): Promise<void> {
  // The path is read once, without retries, so the wait for the tab gives the navigation time to
  // finish.
  await tab(page, 'Scan').waitFor();
  assert.equal(pathOf(page), '/');
}

journey(
  'every page has its address: Back, Forward and a reload keep to it',
  { seed: true },
  async (stack) => {
    const page = await stack.open('/');
    await signIn(page, demoPhones.admin);
    await home(page);

    await openMenu(page, 'Locations');
    await page.getByRole('heading', { name: 'Locations' }).waitFor();
    assert.equal(pathOf(page), '/locations');

    await page.goBack();
    await home(page);
    await page.goForward();
    await page.getByRole('heading', { name: 'Locations' }).waitFor();
    // A reload drops all state in memory, so the page can be restored only from its address.
    await page.reload();
    await page.getByRole('heading', { name: 'Locations' }).waitFor();
    assert.equal(pathOf(page), '/locations');

    // Back from a page opened after a reload stays in the app.
    await back(page);
    await home(page);

    await openMenu(page, 'Add asset');
    await page.getByLabel('Name', { exact: true }).fill('Half-filled');
    assert.equal(pathOf(page), '/assets/new');
    // Text not yet saved does not hold the page back: Home follows with no question answered in
    // between.
    await page.goBack();
    await home(page);
  },
);

journey('a card opened by its link and closed leaves the address of Home', { seed: true }, async (stack) => {
  const get = await apiSignIn(stack.api.url, demoPhones.admin);
  const assets = (await get('/assets?limit=200')) as { uuid: string; name: string }[];
  const hammer = assets.find((asset) => asset.name === 'Sledgehammer 5 kg')!;

  const page = await stack.open('/');
  await signIn(page, demoPhones.wanda);
  await home(page);
  // This is a full load of the link, not a move within the app, and the session survives it.
  await page.goto(`${stack.web.url}/a/${hammer.uuid}`);
  await page.getByText('Sledgehammer 5 kg').waitFor();
  assert.equal(pathOf(page), `/a/${hammer.uuid}`);

  await back(page);
  await home(page);
  // Had the card's address stayed behind, this reload would open the card again.
  await page.reload();
  await home(page);
  assert.equal(await page.getByText('Tool card').count(), 0, 'the card is not opened again');
});

journey('an unknown address shows Home, not a card', { seed: true }, async (stack) => {
  const page = await stack.open('/');
  await signIn(page, demoPhones.wanda);
  await home(page);
  // The first path is one letter away from a real page, so near matches must not count either.
  for (const path of ['/locationz', '/no/such/page']) {
    await page.goto(stack.web.url + path);
    await home(page);
    assert.equal(await page.getByText('Tool card').count(), 0, `no card for ${path}`);
  }
});

journey(
  "without a session any address shows Login at Home's address, and only a card's waits for sign-in",
  { seed: true },
  async (stack) => {
    const page = await stack.open('/employees');
    const getCode = page.getByRole('button', { name: 'Get code', exact: true });
    await getCode.waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Zavel');
    // The first path begins like a card's link but has a further part, which must keep it from
    // being treated as one.
    for (const path of ['/a/some-card/edit', '/locations?x=1', '/no/such/page']) {
      await page.goto(stack.web.url + path);
      await getCode.waitFor();
      assert.equal(pathOf(page), '/', `Login at Home's address for ${path}`);
    }
    // Signing in comes after all these visits, so an address kept from any of them would show now.
    await signIn(page, demoPhones.wanda);
    await home(page);
    assert.equal(await page.getByText('Tool card').count(), 0, 'no card waited');
  },
);
