/*
 * Drives the Incoming tab through the whole Home screen, so each list change is checked together
 * with the badge Home draws from the reported count. The first block signs real accounts into a
 * reference server and decides two handovers from start to finish. The second block answers from a
 * fake server whose routes each test sets before opening the tab, which allows held replies,
 * failures and odd entries. Steps that follow a request wait for its visible result first, because
 * a check for absent text would also pass while the list is still loading.
 */
import { createAsset, createLocation, takeAsset } from '../test/asset_fixtures';
import { fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { deferred } from '../test/http_server';
import {
  inviteAndSignIn,
  plainClient,
  signUpOrganisation,
  referenceServerForTests,
  authFor,
} from '../test/reference_session';
import {
  answer,
  pull,
  pullIndicator,
  selectTab,
  showHome,
  startFakeApi,
  type FakeApi,
} from '../test/screen_test_kit';

/**
 * The fake server's routes are keyed by method and full path, so this must equal the address the
 * screen builds, its page size of 50 included.
 */
const pendingPath = '/movements?mine=1&status=pending&limit=50';

/**
 * Gives the badge's digits as a string, or undefined when there is no badge. Home draws none for a
 * count of 0, so a test expects undefined there and not '0'.
 */
const badge = () => within(screen.getByLabelText('Incoming')).queryByText(/^\d+$/)?.props.children;

/**
 * Builds a pending handover as server JSON, with texts derived from the id: 3 gives "Drill 3",
 * "INV-3" and "Taker 3". `extra` is spread last, so a test can replace a field or blank it with
 * undefined or null.
 */
function movement(id: number | string, extra: object = {}) {
  return {
    id,
    type: 'transfer',
    confirm_status: 'pending',
    created_at: '2024-05-01T10:00:00Z',
    asset: { id: 1, uuid: `uuid-${id}`, inv_number: `INV-${id}`, name: `Drill ${id}` },
    from_holder: { id: 7, name: 'Me' },
    to_holder: { id: 8, name: `Taker ${id}` },
    ...extra,
  };
}

/** The card of the entry titled `title`. */
function entry(title: string) {
  // Climbs from the title to the nearest ancestor that holds a Confirm button. Stopping at the
  // first one matters: a step as high as the list would take in the buttons of other entries too.
  // The button is matched by its accessible name, so this also works while progress stands in
  // place of its text.
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryByRole('button', { name: 'Confirm' })) node = node.parent;
  if (!node) throw new Error(`no entry "${title}"`);
  return within(node);
}

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('confirm and dispute each remove only their entry and report the count left', async () => {
    const admin = await signUpOrganisation(server.url);
    const warehouseId = await createLocation(server.url, admin, 'Store');
    const walter = await inviteAndSignIn(server.url, admin, { name: 'Walter Worker', role: 'worker' });
    for (const [invNumber, name] of [
      ['D-1', 'Drill'],
      ['S-2', 'Saw'],
    ]) {
      const { uuid } = await createAsset(server.url, admin, { name, invNumber, warehouseId });
      await takeAsset(server.url, admin, uuid);
      // The admin holds the tool after the first take, so the worker's take is the handover that
      // waits for the admin's decision. Two tools give two entries and a badge of 2.
      await takeAsset(server.url, walter, uuid);
    }

    await showHome(authFor(server.url, admin), 'Incoming');
    expect(await screen.findByText('Drill')).toBeTruthy();
    expect(screen.getByText('Inv. no. S-2')).toBeTruthy();
    expect(screen.getAllByText('Taken by: Walter Worker')).toHaveLength(2);
    await waitFor(() => expect(badge()).toBe('2'));

    fireEvent.press(entry('Drill').getByRole('button', { name: 'Confirm' }));
    // Not a failing expect polled: its message writes out the whole app's tree, seconds each time,
    // and holds back the very request the test waits for.
    await waitForElementToBeRemoved(() => screen.queryByText('Drill'));
    expect(screen.getByText('Handover confirmed')).toBeTruthy();
    expect(screen.getByText('Saw')).toBeTruthy();
    // The count falls from 2 to 1 through the screen's own update of its list, which the effect
    // then reports to Home.
    await waitFor(() => expect(badge()).toBe('1'));

    fireEvent.press(entry('Saw').getByRole('button', { name: 'Dispute' }));
    expect(await screen.findByText('Nothing to confirm')).toBeTruthy();
    expect(screen.getByText('Handover disputed')).toBeTruthy();
    // With the last entry gone the reported count is 0, and Home drops the badge.
    await waitFor(() => expect(badge()).toBeUndefined());

    // Read back with a separate client, so this checks what the server stored and not what the
    // screen shows.
    const decided = (await plainClient(server.url, admin.token).get('/movements')) as {
      confirm_status: string;
    }[];
    expect(decided.map((m) => m.confirm_status)).toEqual(['disputed']);
  });
});

describe('against a fake server', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  // One server serves the whole block, so the state a test leaves in it is reset before the next.
  beforeEach(() => api.reset());

  test('a decision under way disables only its entry; a failed one keeps the entry and says why', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(1), movement(2)]);
    // Holding the reply keeps the decision under way for as long as the checks on the disabled
    // buttons need. Without it the 409 could arrive before they run.
    const held = deferred();
    api.routes['POST /movements/1/confirm'] = async (request, response) => {
      await held.promise;
      answer(409, { error: 'Already decided', code: 'conflict' })(request, response);
    };
    await showHome(api.auth(), 'Incoming');
    await screen.findByText('Drill 1');
    await waitFor(() => expect(badge()).toBe('2'));

    // Taken before the press, so that the last check can tell a reload caused by the decision from
    // the loads that opened the tab.
    const loads = api.sent('GET', pendingPath).length;
    fireEvent.press(entry('Drill 1').getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(api.sent('POST', '/movements/1/confirm')).toHaveLength(1));
    expect(entry('Drill 1').getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(entry('Drill 1').getByRole('button', { name: 'Dispute' })).toBeDisabled();
    // The pressed button shows progress in place of its text; the other keeps its text.
    expect(
      within(entry('Drill 1').getByRole('button', { name: 'Confirm' })).queryByText('Confirm'),
    ).toBeNull();
    expect(
      within(entry('Drill 1').getByRole('button', { name: 'Dispute' })).getByText('Dispute'),
    ).toBeTruthy();
    // Progress is kept per id, so the other entry can still be decided meanwhile.
    expect(entry('Drill 2').getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(entry('Drill 2').getByRole('button', { name: 'Dispute' })).toBeEnabled();

    held.resolve();
    // The text is chosen for the conflict and is not the server's own "Already decided".
    expect(await screen.findByText('The state has changed, refresh the screen')).toBeTruthy();
    expect(entry('Drill 1').getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(entry('Drill 1').getByRole('button', { name: 'Dispute' })).toBeEnabled();
    // The entry is removed and the count lowered only after a successful post, so a refused one
    // leaves both as they were.
    expect(badge()).toBe('2');
    // The list is not reloaded by itself after a failed decision.
    expect(api.sent('GET', pendingPath)).toHaveLength(loads);
    // The decision is carried by the path alone; the post still sends an empty JSON object.
    expect(JSON.parse(api.sent('POST', '/movements/1/confirm')[0].body)).toEqual({});
  });

  test('an id is sent as one path segment', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement('a/../b?c')]);
    // The slashes become %2F and the question mark %3F while the dots stay. Unescaped, the id
    // would split into several segments and start a query, and this route would not match.
    api.routes['POST /movements/a%2F..%2Fb%3Fc/dispute'] = answer(200, {});
    await showHome(api.auth(), 'Incoming');
    await screen.findByText('Drill a/../b?c');
    fireEvent.press(entry('Drill a/../b?c').getByRole('button', { name: 'Dispute' }));
    expect(await screen.findByText('Nothing to confirm')).toBeTruthy();
  });

  // Escaping leaves dots as they are, and a segment of ".." would step up the path, so such an id
  // is refused with an error. It is thrown inside the screen's try block and therefore appears as
  // a message, with the entry still listed.
  test('an id of dots is refused before anything is sent', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement('..')]);
    await showHome(api.auth(), 'Incoming');
    await screen.findByText('Drill ..');
    fireEvent.press(entry('Drill ..').getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('TypeError: ".." cannot stand in a path')).toBeTruthy();
    expect(api.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.getByText('Drill ..')).toBeTruthy();
  });

  // Each row holds a name, the fields to override, the texts that must appear and a text that must
  // not. Without an asset, for example, the title falls back to "Tool handover" and the inventory
  // line is left out.
  test.each([
    ['without an asset', { asset: undefined }, ['Tool handover', 'Taken by: Taker 5'], 'Inv. no.'],
    [
      'with an empty inventory number',
      { asset: { id: 1, name: 'Level', inv_number: '' } },
      ['Level'],
      'Inv. no.',
    ],
    [
      'without a taker',
      { to_holder: null },
      ['Drill 5', 'Inv. no. INV-5', 'Being taken from you'],
      'Taken by',
    ],
    ['without a date', { created_at: null }, ['Drill 5', 'Taken by: Taker 5'], '.2024'],
  ])('an entry %s', async (_name, extra, shown, absent) => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(5, extra)]);
    await showHome(api.auth(), 'Incoming');
    // The expected texts come first: they prove that the entry is drawn, so the absence checked
    // next means something.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(new RegExp(absent.replace('.', '\\.')))).toBeNull();
  });

  test('the date is shown in local time', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(5)]);
    await showHome(api.auth(), 'Incoming');
    // The hour is left open because it depends on the time zone of the machine running the test.
    expect(await screen.findByText(/^01\.05\.2024 \d\d:00$/)).toBeTruthy();
  });

  test('progress first; a failed load shows the error, and a pull that succeeds brings the list', async () => {
    const held = deferred();
    api.routes[`GET ${pendingPath}`] = async (request, response) => {
      await held.promise;
      answer(500, { error: 'Broken' })(request, response);
    };
    await showHome(api.auth(), 'Incoming');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Before the first result the progress replaces the whole list, and the pull control with it.
    expect(pullIndicator()).toBeUndefined();
    held.resolve();
    expect(await screen.findByText('Broken')).toBeTruthy();

    // The new route answers the next request. The error is shown inside the list, so the pull
    // still works there.
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(3)]);
    pull();
    expect(await screen.findByText('Drill 3')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
    await waitFor(() => expect(badge()).toBe('1'));
  });

  test('a failed reload shows the error, not the old list, and reports no count', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(3), movement(4)]);
    await showHome(api.auth(), 'Incoming');
    await screen.findByText('Drill 4');
    await waitFor(() => expect(badge()).toBe('2'));

    api.routes[`GET ${pendingPath}`] = answer(503, {});
    // Pressing the tab again makes Home call the screen's reload through its ref.
    selectTab('Incoming');
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    expect(screen.queryByText('Drill 4')).toBeNull();
    // The screen reports a count only when it has one and it changed, so the failure leaves Home's
    // number alone.
    expect(badge()).toBe('2');
  });

  test('an empty list says so and reports 0', async () => {
    api.routes[`GET ${pendingPath}`] = answer(200, [movement(3)]);
    await showHome(api.auth(), 'Incoming');
    // The badge may come from Home's own count first: the list must be there before it is pulled.
    await screen.findByText('Drill 3');
    await waitFor(() => expect(badge()).toBe('1'));
    api.routes[`GET ${pendingPath}`] = answer(200, []);
    pull();
    expect(await screen.findByText('Nothing to confirm')).toBeTruthy();
    // An empty list counts as 0, which is reported; only a missing list is not.
    await waitFor(() => expect(badge()).toBeUndefined());
  });
});
