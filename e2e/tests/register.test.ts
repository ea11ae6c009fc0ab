/*
 * Walks one admin through the asset register in a single browser page, on a server seeded with
 * demo data. The steps build on each other: the search and filters narrow the list, the asset
 * found there is renamed and written off, and the later searches and the export expect exactly
 * those changes. Most steps wait for a text that only the finished update shows, which lets the
 * checks that read the page once follow without delays of their own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { back, openMenu, signIn } from '../support/ui.js';

journey(
  'a manager finds, corrects, writes off and exports assets in the register',
  { seed: true },
  async (stack) => {
    const admin = await stack.open('/');
    await signIn(admin, demoPhones.admin);
    await openMenu(admin, 'Assets');
    await admin.getByText('12 assets', { exact: true }).waitFor();

    const search = admin.getByLabel('Name, inv. or serial no.', { exact: true });
    // The names begin with "Laser", so capitals in the search also prove that case is ignored.
    await search.fill('LASER');
    await admin.getByText('2 assets', { exact: true }).waitFor();
    const rows = admin.getByRole('button', { name: /^Laser / });
    assert.equal(await rows.count(), 2);

    // A filter shows as a chip; its close button clears it.
    await admin.getByRole('button', { name: 'Status', exact: true }).click();
    await admin.getByRole('button', { name: 'In stock', exact: true }).click();
    // The search text stays in force under the filter: both lasers are out of stock, so the two
    // together leave nothing. Clearing the chip must bring back 2 assets, not all 12.
    await admin.getByText('No assets match the search and filters').waitFor();
    await admin.getByRole('button', { name: 'Clear filter: In stock', exact: true }).click();
    await admin.getByText('2 assets', { exact: true }).waitFor();
    await admin.getByRole('button', { name: 'Holder', exact: true }).click();
    await admin.getByRole('button', { name: 'Fedor Foreman', exact: true }).click();
    await admin.getByText('1 asset', { exact: true }).waitFor();
    await admin
      .getByRole('button', { name: /^Laser level Bosch GLL 3-80, .*Fedor Foreman, Issued$/ })
      .waitFor();
    await admin.getByRole('button', { name: 'Clear filter: Fedor Foreman', exact: true }).click();
    await admin.getByText('2 assets', { exact: true }).waitFor();

    // The card: Edit opens the form filled in.
    await admin.getByRole('button', { name: /^Laser level Bosch/ }).click();
    await admin.getByText('Tool card').waitFor();
    await admin.getByRole('button', { name: 'Edit', exact: true }).click();
    const name = admin.getByLabel('Name', { exact: true });
    await admin.getByText('Edit asset').waitFor();
    // Reading the value does not retry, so the wait for the form's title has to come first.
    assert.equal(await name.inputValue(), 'Laser level Bosch GLL 3-80');
    await name.fill('Лазерный нивелир Bosch');
    await admin.getByLabel('Serial no.', { exact: true }).fill('GLL-380-17');
    await admin.getByRole('button', { name: 'Save', exact: true }).click();
    await admin.getByText('Changes saved').waitFor();
    await admin.getByText('Лазерный нивелир Bosch', { exact: true }).waitFor();
    await admin.getByText('Correction', { exact: true }).waitFor();

    // Write off: a confirmation with a reason; then no take or return.
    await admin.getByRole('button', { name: 'Write off', exact: true }).click();
    await admin.getByText('Write off this asset?').waitFor();
    await admin.getByLabel('Reason', { exact: true }).fill('Dropped from the scaffold');
    // The card's button has the same label as the one in the confirmation. The confirmation's
    // comes later in the page, and last() picks it.
    await admin.getByRole('button', { name: 'Write off', exact: true }).last().click();
    await admin.getByText('Written off: it can be neither taken nor returned').waitFor();
    // count() answers at once, so these two checks mean something only after the written-off
    // notice has appeared.
    assert.equal(await admin.getByRole('button', { name: 'Take it', exact: true }).count(), 0);
    assert.equal(await admin.getByRole('button', { name: 'Return to warehouse', exact: true }).count(), 0);
    await admin.getByText(/Dropped from the scaffold/).waitFor();
    await back(admin);

    // Back in the register, found by its new name in capitals, and among the written-off ones.
    await search.fill('НИВЕЛИР');
    await admin.getByText('1 asset', { exact: true }).waitFor();
    // The search is emptied first, or it would narrow the status filter to 1 asset instead of 2.
    await search.fill('');
    await admin.getByRole('button', { name: 'Status', exact: true }).click();
    await admin.getByRole('button', { name: 'Written off', exact: true }).click();
    await admin.getByText('2 assets', { exact: true }).waitFor();

    // The export writes what the filters show.
    const download = admin.waitForEvent('download');
    await admin.getByRole('button', { name: 'Export CSV', exact: true }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^assets-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = readFileSync((await file.path())!);
    // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding of the Cyrillic name.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The mark's three bytes are skipped, and trimEnd drops a final line break that would count as
    // one more line. Two assets and a header make 3.
    const lines = bytes.subarray(3).toString('utf8').trimEnd().split('\n');
    assert.equal(lines.length, 3);
    assert.ok(lines.some((line) => line.includes(',Лазерный нивелир Bosch,GLL-380-17,written_off,')));
  },
);
