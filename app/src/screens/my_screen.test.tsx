/*
 * Tests the Mine tab, which lists the tools the signed-in user holds, by opening it from the home
 * screen. The reference server covers real holdings, paging and the reload after a card is closed;
 * the fake server covers progress, failures and exact request counts. Fake routes are replaced in
 * the middle of a test, so a changed list on the screen proves that a new load took place.
 */
import { createAsset, createLocation, takeAsset } from '../test/asset_fixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../test/http_server';
import { signUpOrganisation, referenceServerForTests, authFor, plainClient } from '../test/reference_session';
import { navigationRef } from '../ui/navigation';
import { answer, pull, pullIndicator, showHome, startFakeApi, type FakeApi } from '../test/screen_test_kit';

/**
 * Must match the screen's request exactly, as both the fake routes and the request counts use it
 * as their key.
 */
const mine = '/assets?holder=me&limit=200';

/**
 * The number runs through every identifying field, so `asset(3)` is 'Tool 3' with 'INV-3' and
 * 'uuid-3'. `extra` comes last and can replace a field such as the status.
 */
const asset = (n: number, extra: object = {}) => ({
  id: n,
  org_id: 1,
  uuid: `uuid-${n}`,
  inv_number: `INV-${n}`,
  name: `Tool ${n}`,
  status: 'issued',
  ...extra,
});

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('lists what the user holds, and reloads once a card opened from the list is closed', async () => {
    const admin = await signUpOrganisation(server.url);
    const warehouseId = await createLocation(server.url, admin, 'Store');
    // Creating is not enough, because the tab lists what the user holds; the tool is also taken.
    // The uuid is returned to recognise the card opened later.
    const create = async (invNumber: string, name: string) => {
      const { uuid } = await createAsset(server.url, admin, { name, invNumber, warehouseId });
      await takeAsset(server.url, admin, uuid);
      return uuid;
    };
    const drill = await create('D-1', 'Drill');

    await showHome(authFor(server.url, admin), 'Mine');
    expect(await screen.findByText('Drill')).toBeTruthy();
    expect(screen.getByText('Inv. no. D-1')).toBeTruthy();
    expect(screen.getByText('Issued')).toBeTruthy();

    fireEvent.press(screen.getByText('Drill'));
    // Waits until the card is the current route, because going back any earlier would not close
    // it.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ uuid: drill }));
    // Created while the card covers the list, so 'Saw' can appear only if closing the card loads
    // the list again.
    await create('S-2', 'Saw');
    await act(async () => navigationRef.goBack());

    expect(await screen.findByText('Saw')).toBeTruthy();
    expect(screen.getByText('Drill')).toBeTruthy();
  });

  test('past the first page of 200, the next comes once the list is scrolled near its end', async () => {
    const admin = await signUpOrganisation(server.url);
    const warehouseId = await createLocation(server.url, admin, 'Store');
    const api = plainClient(server.url, admin.token);
    // One full page of 200 and five more, which leaves a short second page.
    const count = 205;
    // Padded to three digits, so alphabetical and numerical order agree: 'Tool 009' comes before
    // 'Tool 010', and both before 'Tool 100'.
    const names = Array.from({ length: count }, (_, i) => `Tool ${String(i + 1).padStart(3, '0')}`);
    // Created one after another, so the order of creation also matches the order of the names.
    for (const name of names) {
      const { uuid } = (await api.post('/assets', { name, current_location_id: warehouseId })) as {
        uuid: string;
      };
      await takeAsset(server.url, admin, uuid);
    }

    await showHome(authFor(server.url, admin), 'Mine');
    // Row 200 present and row 201 absent shows that the first page has ended and nothing further
    // was loaded without scrolling.
    const lastOfFirstPage = await screen.findByText('Tool 200');
    expect(screen.queryByText('Tool 201')).toBeNull();
    // The test renderer does no layout, so the sizes are supplied by hand. With rows taken as 72
    // high the content is 14400; an offset of 14400 − 844 = 13556 plus the visible 844 lands
    // exactly at the end.
    const rowsHeight = 200 * 72;
    fireEvent.scroll(lastOfFirstPage, {
      nativeEvent: {
        contentOffset: { y: rowsHeight - 844 },
        contentSize: { height: rowsHeight },
        layoutMeasurement: { height: 844 },
      },
    });
    expect(await screen.findByText('Tool 205')).toBeTruthy();
    // Comparing the whole list catches a row that is lost, doubled or out of order where the two
    // pages meet.
    const shown = screen.getAllByText(/^Tool \d+$/).map((row) => row.props.children);
    expect(shown).toEqual(names);
  });
});

describe('against a fake server', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  beforeEach(() => api.reset());

  test('shows progress until the first answer, then the empty view, which can still be pulled', async () => {
    // Holds the first answer back, so that the progress view can be seen before any data arrives.
    const held = deferred();
    api.routes[`GET ${mine}`] = async (request, response) => {
      await held.promise;
      answer(200, [])(request, response);
    };
    await showHome(api.auth(), 'Mine');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(pullIndicator()).toBeUndefined();
    held.resolve();
    expect(await screen.findByText('You have no tools yet')).toBeTruthy();

    const second = deferred();
    // The route is replaced before the pull, so the reload meets this held answer and not the
    // empty one.
    api.routes[`GET ${mine}`] = async (request, response) => {
      await second.promise;
      answer(200, [asset(1)])(request, response);
    };
    pull();
    // Checked straight after the pull, while the answer is still held.
    expect(pullIndicator()).toBe(true);
    await waitFor(() => expect(api.sent('GET', mine)).toHaveLength(2));
    // A reload keeps the previous view until its answer arrives.
    expect(screen.getByText('You have no tools yet')).toBeTruthy();
    second.resolve();
    expect(await screen.findByText('Tool 1')).toBeTruthy();
    await waitFor(() => expect(pullIndicator()).toBe(false));
  });

  test('a failed refresh replaces the list by the error; the next success brings the list back', async () => {
    api.routes[`GET ${mine}`] = answer(200, [asset(1), asset(2, { status: 'in_stock' })]);
    await showHome(api.auth(), 'Mine');
    expect(await screen.findByText('Tool 2')).toBeTruthy();
    expect(screen.getByText('In stock')).toBeTruthy();

    api.routes[`GET ${mine}`] = answer(500, { error: 'Database is down' });
    // The route now fails, so the pull turns a loaded list into the error view.
    pull();
    expect(await screen.findByText('Database is down')).toBeTruthy();
    expect(screen.queryByText('Tool 1')).toBeNull();

    api.routes[`GET ${mine}`] = answer(200, [asset(3)]);
    // Pulled from the error view, which on this tab keeps its refresh control.
    pull();
    expect(await screen.findByText('Tool 3')).toBeTruthy();
    expect(screen.queryByText('Database is down')).toBeNull();
  });

  // The last column is the text shown to the user. In the second row one bad element fails the
  // whole answer, although `asset(1)` before it is valid. The undefined body of the third row
  // selects the error status.
  test.each([
    ['an answer that is not a list', { assets: [] }, 'TypeError: expected a JSON list, got an object'],
    [
      'an element that is not an object',
      [asset(1), 7],
      'TypeError: Asset: expected a JSON object, got a number',
    ],
    ['an error status without text', undefined, 'Server error (503)'],
  ])('%s is a failed load', async (_name, body, text) => {
    // An undefined body gives 503 and any other body 200, so the first two rows fail on their
    // content and not on their status.
    api.routes[`GET ${mine}`] = answer(body === undefined ? 503 : 200, body);
    await showHome(api.auth(), 'Mine');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('asks for at most 200 assets, and shows every row the server returns', async () => {
    // Not a whole number of the list's groups of rows, so a lost last group would show.
    const count = 199;
    api.routes[`GET ${mine}`] = answer(
      200,
      Array.from({ length: count }, (_, i) => asset(i + 1)),
    );
    await showHome(api.auth(), 'Mine');
    expect(await screen.findByText('Tool 1')).toBeTruthy();
    // Compares all 199 names in order, not just their number.
    const names = screen.getAllByText(/^Tool \d+$/).map((row) => row.props.children);
    expect(names).toEqual(Array.from({ length: count }, (_, i) => `Tool ${i + 1}`));
    // One load as Home opens, one as the tab is selected.
    expect(api.sent('GET', mine)).toHaveLength(2);
  });

  test('closing a card reloads the list once', async () => {
    api.routes[`GET ${mine}`] = answer(200, [asset(1)]);
    await showHome(api.auth(), 'Mine');
    fireEvent.press(await screen.findByText('Tool 1'));
    // The count below is taken once the card is open, so the loads caused by opening the tab are
    // already included in it.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetCard'));
    const before = api.sent('GET', mine).length;
    // Changed while the card is open, so 'Tool 4' can come only from the load that follows closing
    // it.
    api.routes[`GET ${mine}`] = answer(200, [asset(1), asset(4)]);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Tool 4')).toBeTruthy();
    // An exact count: one load more, where a second reload for the same closing would give `before
    // + 2`.
    expect(api.sent('GET', mine)).toHaveLength(before + 1);
  });
});
