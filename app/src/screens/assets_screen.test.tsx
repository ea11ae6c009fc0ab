/*
 * Runs the Assets screen against a reference server, with its data made through the HTTP client
 * before the tests. One organisation of 58 assets serves most tests, which only read it, so its
 * counts hold in any order. Each test opens the screen from the menu, acts through labels and
 * roles as a user would, and waits for the server's answer to appear. The tests that need a very
 * large or an empty register sign up their own organisation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { device } from '../test/device';
import {
  authFor,
  inviteAndSignIn,
  plainClient,
  referenceServerForTests,
  signUpOrganisation,
  type SignedIn,
} from '../test/reference_session';
import { navigationRef } from '../ui/navigation';
import { openFromMenu } from '../test/screen_test_kit';

/**
 * For waits that cross the debounce and a server request. It stays below the tests' own limits of
 * 40 and 60 seconds, so a missing element fails with the query's message rather than as a
 * timed-out test.
 */
const long = { timeout: 15000 };

describe('the Assets register against the reference server', () => {
  const server = referenceServerForTests();
  let admin: SignedIn;
  beforeAll(async () => {
    admin = await signUpOrganisation(server.url, { org: 'Register Test' });
    const client = plainClient(server.url, admin.token);
    const depot = (await client.post('/locations', { name: 'Depot', type: 'warehouse' })) as { id: number };
    const worker = await inviteAndSignIn(server.url, admin, { name: 'Walter Worker', role: 'worker' });
    const made = [
      { name: 'Дрель ударная', inv_number: 'D-1' },
      { name: 'Äänimittari', inv_number: 'M-2', serial_number: 'SN-77' },
      { name: 'Laser level', inv_number: 'L-3' },
    ];
    // Only these three get a location. The wrenches made below have none, which the Location
    // filter test relies on.
    for (const asset of made) await client.post('/assets', { ...asset, current_location_id: depot.id });
    // Pages of 50: the register holds more than one.
    for (let n = 1; n <= 55; n++) {
      // Names run from "Wrench 01" to "Wrench 55". With the three above that makes 58, the total
      // the tests expect, so an asset added here changes their counts.
      await client.post('/assets', { name: `Wrench ${String(n).padStart(2, '0')}` });
    }
    // The movement is posted with the worker's token, not the admin's. It makes the laser level
    // the one issued asset, held by Walter Worker.
    const [laser] = (await client.get('/assets?q=laser')) as { uuid: string }[];
    await plainClient(server.url, worker.token).post('/movements', { asset_uuid: laser.uuid });
  }, 60000);

  // Waiting for the total means the first page is in, so callers may read the rows straight away.
  async function openAssets(who: SignedIn = admin) {
    await openFromMenu(authFor(server.url, who), 'Assets', 'Assets');
    await screen.findByText('58 assets', {}, long);
  }
  const list = () => {
    // The filter dialog has a FlatList of its own, so the type alone would not single out the
    // register.
    const found = screen.UNSAFE_getAllByType(FlatList).filter((l) => l.props.testID === 'asset-register');
    expect(found).toHaveLength(1);
    return found[0];
  };
  // Reads the list's data instead of what is on screen, because a FlatList renders only a window
  // of its rows.
  const rows = () => list().props.data as { asset: { name: string } }[];
  /** An option of the filter dialog open on screen (rows would match by their status text too). */
  const choose = async (option: string) =>
    fireEvent.press(
      within(await screen.findByTestId('filter-choices', {}, long)).getByRole('button', { name: option }),
    );
  // Returns before the typing pause is over and the request is sent, so callers must wait for the
  // result.
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Name, inv. or serial no.'), text);

  test('the first item of the menu; rows name the asset, its number, place or holder, and status', async () => {
    await openAssets();
    expect(rows()).toHaveLength(50);
    // The laser level was created at Depot but has a holder, and a holder takes the place of the
    // location in the row.
    expect(
      screen.getByRole('button', { name: 'Laser level, Inv. no. L-3 · Walter Worker, Issued' }),
    ).toBeTruthy();
    search('m-2');
    expect(
      await screen.findByRole('button', { name: 'Äänimittari, Inv. no. M-2 · Depot, In stock' }, long),
    ).toBeTruthy();
  }, 40000);

  test('the next page comes in as the list reaches its end', async () => {
    await openAssets();
    // Nothing is laid out or scrolled in the test renderer, so the event is fired by hand. The
    // second page adds the remaining 8 rows to the first 50.
    fireEvent(list(), 'endReached');
    await waitFor(() => expect(rows()).toHaveLength(58), long);
    // All names differ, so a row repeated across the two pages would leave fewer than 58 in the
    // set.
    expect(new Set(rows().map((e) => e.asset.name)).size).toBe(58);
  }, 40000);

  test('a search in capitals finds a Cyrillic name, and a part of a serial number', async () => {
    await openAssets();
    search('ДРЕЛЬ');
    // The count and the rows come from the same loaded page, so once "1 asset" shows, the rows can
    // be read without another wait.
    expect(await screen.findByText('1 asset', {}, long)).toBeTruthy();
    expect(rows().map((e) => e.asset.name)).toEqual(['Дрель ударная']);
    search('sn-7');
    // The count was "1 asset" before this search too, so it cannot tell when the new result is in.
    // The rows themselves are waited for.
    await waitFor(() => expect(rows().map((e) => e.asset.name)).toEqual(['Äänimittari']), long);
  }, 40000);

  test('a filter shows as a chip that one press clears; nothing matching says so and offers a way back', async () => {
    await openAssets();
    fireEvent.press(screen.getByRole('button', { name: 'Status' }));
    await choose('Issued');
    await waitFor(() => expect(rows().map((e) => e.asset.name)).toEqual(['Laser level']), long);
    expect(screen.getByText('1 asset')).toBeTruthy();
    search('wrench');
    // Search and filter apply together: the only issued asset is the laser level, which is no
    // wrench.
    expect(await screen.findByText('No assets match the search and filters', {}, long)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter: Issued' }));
    // Clearing the chip leaves the search text in place, so the 55 wrenches are found and not all
    // 58 assets.
    expect(await screen.findByText('55 assets', {}, long)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    await choose('Depot');
    expect(await screen.findByText('No assets match the search and filters', {}, long)).toBeTruthy();
    // Unlike the chip, this button empties the search as well as the filters, which brings back
    // the full 58.
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(await screen.findByText('58 assets', {}, long)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location' })).toBeTruthy();
  }, 40000);

  test('the export hands over a CSV of what the search shows, with a BOM', async () => {
    await openAssets();
    search('äänimittari');
    // The export takes the search last reported by the list, so pressing the button before this
    // result shows could export the whole register.
    expect(await screen.findByText('1 asset', {}, long)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(device.shared).toHaveLength(1), long);
    const [file] = device.shared;
    const bytes = file.bytes!;
    expect(file.name).toMatch(/^assets-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    // Checked on the raw bytes, since TextDecoder drops a leading BOM by default and the text
    // would not show it.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = new TextDecoder().decode(bytes.slice(3)).trimEnd().split('\n');
    // The header and the one matching asset.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(',M-2,Äänimittari,SN-77,in_stock,');
  }, 40000);

  test('a row opens the Asset card', async () => {
    await openAssets();
    search('дрель');
    fireEvent.press(await screen.findByRole('button', { name: /^Дрель ударная,/ }, long));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetCard'));
    expect(await screen.findByText('Дрель ударная', {}, long)).toBeTruthy();
  }, 40000);

  test('past a thousand matches the count says "more than", and a narrower search counts again', async () => {
    // An organisation of its own, so that the shared one keeps its 58 assets.
    const big = await signUpOrganisation(server.url, { org: 'Gauges Co' });
    const client = plainClient(server.url, big.token);
    // The server counts no further than 1000.
    for (let from = 0; from < 1001; from += 50) {
      // The last round starts at 1000 and makes a single gauge, min(50, 1), for 1001 in all: one
      // past the limit.
      const names = Array.from({ length: Math.min(50, 1001 - from) }, (_, k) => `Gauge ${from + k}`);
      // Each batch is awaited before the next, which keeps it to 50 requests at a time.
      await Promise.all(names.map((name) => client.post('/assets', { name })));
    }
    await openFromMenu(authFor(server.url, big), 'Assets', 'Assets');
    expect(await screen.findByText('More than 1000 assets', {}, long)).toBeTruthy();
    // Gauge 1, 10–19, 100–199 and 1000.
    search('GAUGE 1');
    expect(await screen.findByText('112 assets', {}, long)).toBeTruthy();
  }, 60000);

  test('an organisation with nothing registered is told so, with the way to add the first asset', async () => {
    const newcomer = await signUpOrganisation(server.url, { org: 'Empty Co' });
    await openFromMenu(authFor(server.url, newcomer), 'Assets', 'Assets');
    const empty = await screen.findByText('No assets registered yet', {}, long);
    expect(empty).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add asset' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetForm'));
  }, 40000);
});
