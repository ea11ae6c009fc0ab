/*
 * Drives a new organisation through the browser: sign-up, locations, an asset, invitations, and
 * then the asset's way between people and warehouses. Each journey calls setUpOrganisation for an
 * organisation of its own and continues from the admin page, phones and asset UUID it returns. The
 * admin, worker and foreman each act on a separate page, so a step on one page is followed by a
 * wait on another for its effect.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Stack } from '../support/journey.js';
import { back, choose, freshPhone, openCard, openMenu, signIn, signUp, tab } from '../support/ui.js';

/**
 * The admin's page is already signed in, while the two phones belong to invited people who have
 * yet to sign in. assetUuid comes from the server's answer and is what openCard takes.
 */
interface Organisation {
  admin: Page;
  foremanPhone: string;
  workerPhone: string;
  assetUuid: string;
}

/**
 * Needs the Locations page to be open and leaves it open, so calls can follow one another. The
 * empty name field checked at the end is where the next call types.
 */
async function addLocation(page: Page, name: string, type: 'Site' | 'Warehouse'): Promise<void> {
  await page.getByLabel('Name *', { exact: true }).fill(name);
  await choose(page, 'Type', type);
  await page.getByRole('button', { name: 'Add a location' }).click();
  await page.getByText('Location saved').waitFor();
  // getByText does not match what is typed in a text field, so this waits for the new location
  // itself to appear on the page.
  await page.getByText(name, { exact: true }).waitFor();
  assert.equal(
    await page.getByLabel('Name *', { exact: true }).inputValue(),
    '',
    'the name field is emptied',
  );
}

/**
 * Needs the Employees page to be open. The wait for the name ties the result to this person, since
 * the message reads the same for every invitation.
 */
async function invite(page: Page, name: string, phone: string, role: 'foreman' | 'worker'): Promise<void> {
  await page.getByLabel('Employee name').fill(name);
  await page.getByLabel('Phone', { exact: true }).fill(phone);
  await choose(page, 'Role', role);
  await page.getByRole('button', { name: 'Invite an employee' }).click();
  await page.getByText('Employee invited').waitFor();
  await page.getByText(name, { exact: true }).waitFor();
}

/** A new organisation built through the UI: two warehouses and a site, an asset, a foreman and a worker. */
async function setUpOrganisation(stack: Stack): Promise<Organisation> {
  const admin = await stack.open('/');
  await signUp(admin, { org: 'Northwind Build', admin: 'Irina Admin', phone: freshPhone() });
  for (const name of ['Scan', 'Mine', 'Incoming', 'Handovers']) await tab(admin, name).waitFor();

  await openMenu(admin, 'Locations');
  const warehouses: number[] = [];
  // Collects warehouse ids from the server's answers, as the ids are not read from the page. It
  // has to be attached before the first location is added. Each addition is waited for before the
  // next, so Main store comes first; Riverside site is left out by its type.
  admin.on('response', async (response) => {
    if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== '/locations') return;
    const location = (await response.json()) as { id: number; type: string };
    if (location.type === 'warehouse') warehouses.push(location.id);
  });
  await addLocation(admin, 'Main store', 'Warehouse');
  await addLocation(admin, 'North store', 'Warehouse');
  await addLocation(admin, 'Riverside site', 'Site');
  await back(admin);

  await openMenu(admin, 'Add asset');
  await admin.getByLabel('Name', { exact: true }).fill('Hammer drill');
  await admin.getByLabel('Inv. no.', { exact: true }).fill('INV-100');
  await admin.getByLabel('Price', { exact: true }).fill('129,50');
  // The wait starts before Save is clicked, because an answer that came before the wait began
  // would be missed. It is awaited further down, once the page has shown its own result.
  const creation = admin.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/assets',
  );
  await admin.getByRole('button', { name: 'Save' }).click();
  await admin.getByText('Asset created').waitFor();
  await tab(admin, 'Scan').waitFor();
  const created = await creation;
  const sent = created.request().postDataJSON() as Record<string, unknown>;
  // Comparing arrays checks the order as well as the names: exactly these six keys, including the
  // serial number and category that were not filled in above.
  assert.deepEqual(Object.keys(sent), [
    'name',
    'inv_number',
    'serial_number',
    'category_id',
    'price',
    'current_location_id',
  ]);
  assert.equal(sent.price, 129.5, 'the comma price is sent as a number');
  assert.equal(sent.category_id, null, '"Not selected"');
  // No warehouse was chosen in the form, so the id sent must be the form's own default, here Main
  // store.
  assert.equal(sent.current_location_id, warehouses[0], 'the first warehouse is preselected');
  const asset = (await created.json()) as { uuid: string };

  const foremanPhone = freshPhone();
  const workerPhone = freshPhone();
  await openMenu(admin, 'Employees');
  await invite(admin, 'Fedor Foreman', foremanPhone, 'foreman');
  await invite(admin, 'Wanda Worker', workerPhone, 'worker');
  // Leaves the admin where the tabs can be reached; the dispute journey later clicks Handovers on
  // this same page.
  await back(admin);
  return { admin, foremanPhone, workerPhone, assetUuid: asset.uuid };
}

journey(
  'a new organisation signs up and sets up its locations, an asset and its people',
  {},
  async (stack) => {
    await setUpOrganisation(stack);
  },
);

journey(
  'a handover: the worker takes the asset, the foreman takes it from him, he confirms',
  {},
  async (stack) => {
    const { foremanPhone, workerPhone, assetUuid } = await setUpOrganisation(stack);
    const worker = await stack.open('/');
    await signIn(worker, workerPhone);
    await openCard(worker, assetUuid);
    // Nobody holds the new asset yet, so taking it completes at once. The foreman's identical
    // click below finds a holder and has to wait for that person's confirmation.
    await worker.getByRole('button', { name: 'Take it' }).click();
    await worker.getByText('Done, the tool is yours').waitFor();
    await worker.getByRole('button', { name: 'Return to warehouse' }).waitFor();
    await back(worker);

    const foreman = await stack.open('/');
    await signIn(foreman, foremanPhone);
    await openCard(foreman, assetUuid);
    await foreman.getByRole('button', { name: 'Take it' }).click();
    await foreman.getByText('The handover is waiting for the previous holder to confirm').waitFor();

    await tab(worker, 'Incoming').click();
    await worker.getByText('Hammer drill').waitFor();
    // The search is limited to the tab, so this "1" is its badge. After the confirmation the same
    // badge must disappear, not merely change.
    await tab(worker, 'Incoming').getByText('1', { exact: true }).waitFor();
    await worker.getByRole('button', { name: 'Confirm', exact: true }).click();
    await worker.getByText('Nothing to confirm').waitFor();
    await tab(worker, 'Incoming').getByText('1', { exact: true }).waitFor({ state: 'detached' });

    // Opening the card again shows the result from the former holder's side: the foreman is named,
    // and the worker is offered the asset once more.
    await openCard(worker, assetUuid);
    await worker.getByText('Fedor Foreman').first().waitFor();
    await worker.getByRole('button', { name: 'Take it' }).waitFor();
  },
);

journey(
  "a disputed handover is highlighted for managers and closed on the holder's behalf",
  {},
  async (stack) => {
    const { admin, foremanPhone, workerPhone, assetUuid } = await setUpOrganisation(stack);
    const worker = await stack.open('/');
    await signIn(worker, workerPhone);
    await openCard(worker, assetUuid);
    await worker.getByRole('button', { name: 'Take it' }).click();
    await worker.getByText('Done, the tool is yours').waitFor();
    await back(worker);

    const foreman = await stack.open('/');
    await signIn(foreman, foremanPhone);
    await openCard(foreman, assetUuid);
    await foreman.getByRole('button', { name: 'Take it' }).click();
    await foreman.getByText('The handover is waiting for the previous holder to confirm').waitFor();

    await tab(worker, 'Incoming').click();
    // Disputing empties the worker's list just as confirming does, but the handover stays open for
    // the admin, who closes it below.
    await worker.getByRole('button', { name: 'Dispute', exact: true }).click();
    await worker.getByText('Nothing to confirm').waitFor();

    await tab(admin, 'Handovers').click();
    const card = admin.getByText('Hammer drill').first();
    await card.waitFor();
    const background = await admin
      .locator('[data-testid^="handover-"]')
      .first()
      .evaluate((card) => {
        // The card's colour sits on the card or the first of its surfaces that paints one.
        for (const node of [card, ...card.querySelectorAll('*')]) {
          // A node that paints nothing has a fully transparent computed background, so the search
          // moves on to the next one, starting with the card and going through its descendants in
          // document order.
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return '';
      });
    // Takes the first three numbers of the computed colour: "rgb(250, 220, 215)" gives 250, 220
    // and 215, which passes because red exceeds both others. An alpha value, if present, is
    // ignored. The test thus asks for a reddish tone, not one exact shade.
    const [red, green, blue] = background.match(/\d+/g)!.map(Number);
    assert.ok(
      red > green && red > blue,
      `a disputed card has the error-container background, got ${background}`,
    );

    await admin.getByRole('button', { name: 'Confirm on behalf' }).click();
    await admin.getByText('Closed by your decision').waitFor();
    await admin.getByText('Nothing open').waitFor();
  },
);

// Depends on the setup having made two warehouses. The worker picks North store, while the asset
// was created in Main store, so seeing North store on the card proves that the choice was used and
// not the earlier location.
journey('returning to a warehouse asks which of two, then the card shows "In stock"', {}, async (stack) => {
  const { workerPhone, assetUuid } = await setUpOrganisation(stack);
  const worker = await stack.open('/');
  await signIn(worker, workerPhone);
  await openCard(worker, assetUuid);
  await worker.getByRole('button', { name: 'Take it' }).click();
  await worker.getByText('Done, the tool is yours').waitFor();
  await worker.getByRole('button', { name: 'Return to warehouse' }).click();
  await worker.getByText('Choose a warehouse').waitFor();
  await worker.getByText('North store', { exact: true }).click();
  await worker.getByText('In stock', { exact: true }).waitFor();
  await worker.getByText('North store', { exact: true }).waitFor();
  // With the asset back in stock, the person who returned it can take it again.
  await worker.getByRole('button', { name: 'Take it' }).waitFor();
});
