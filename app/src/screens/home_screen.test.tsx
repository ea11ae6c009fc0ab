/*
 * Tests the Home screen inside the whole app: its tabs, menu, badge for incoming handovers and
 * sign-out. One fake server serves the file; the tests steer it through `pendingAnswer` and
 * `pendingCount`, which are reset before each test, and count what was asked in `server.requests`.
 * `showHome` signs a user in and normally waits until every tab has loaded, so that counts taken
 * afterwards are stable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { lookupL } from '../l10n/app_localizations';
import { navigationRef, pushPage } from '../ui/navigation';
import { deferred, sendJson, type RecordedRequest, type TestServer } from '../test/http_server';
import { changeAppState } from '../test/device';
import { authFor, type SignedIn } from '../test/reference_session';
import { renderApp } from '../test/render_app';
import { answer, startFakeApi } from '../test/screen_test_kit';

const en = lookupL({ languageCode: 'en' });
/**
 * The badge has two sources: this list, whose length is counted, and the lighter path below that
 * returns only a number. The tests tell them apart by path.
 */
const pendingPath = '/movements?mine=1&status=pending&limit=50';
const countPath = '/movements/pending-count';
const minePath = '/assets?holder=me&limit=200';

/**
 * One id feeds the movement, its asset and the names, so entries made with different ids never
 * share a key.
 */
function pendingMovement(id: number) {
  return {
    id,
    type: 'transfer',
    confirm_status: 'pending',
    asset_id: id,
    asset_uuid: `uuid-${id}`,
    from_holder_id: 7,
    to_holder_id: 8,
    created_at: '2024-05-01T10:00:00Z',
    asset: { id, uuid: `uuid-${id}`, inv_number: `INV-${id}`, name: `Drill ${id}` },
    from_holder: { id: 7, name: 'Me Myself' },
    to_holder: { id: 8, name: 'Other Person' },
  };
}

type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

/** Pending count and every other list answered as asked; sign-out and refresh always succeed. */
let pendingAnswer: Handler;
/**
 * Answered by the count path only. It is kept apart from the list, so a badge of 5 while the list
 * is empty shows which of the two was used.
 */
let pendingCount = 0;
let server: TestServer;

// The refresh route is fixed for the whole file and hands out `new-token`, which the token test
// tells apart from the first one.
beforeAll(async () => {
  const api = await startFakeApi();
  api.routes['POST /auth/refresh'] = answer(200, {
    token: 'new-token',
    refresh_token: 'new-refresh',
    user: userOf('worker'),
  });
  // Takes each request without a route of its own: the two pending paths are steered by the tests,
  // any other GET gets an empty list and any other POST an empty object.
  api.otherwise = (request, response) => {
    if (request.path === pendingPath) return pendingAnswer(request, response);
    if (request.path === countPath) return sendJson(response, 200, { count: pendingCount });
    sendJson(response, 200, request.method === 'POST' ? {} : []);
  };
  server = api.server;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array.
  server.requests.length = 0;
  pendingAnswer = (_request, response) => sendJson(response, 200, []);
  pendingCount = 0;
});

function userOf(role: string) {
  return { id: '8', name: 'Pat Person', role, org_id: '1' };
}

/**
 * The token is the one the refresh test looks for in the authorization header.
 */
function signedInAs(role: string): SignedIn {
  return { phone: '+7900', token: 'token', refreshToken: 'refresh', user: userOf(role) };
}

/**
 * Renders the app for a role and returns its auth object. Pass `settled: false` when a load is
 * held open on purpose, since its progress indicator would never go away.
 */
async function showHome(role = 'worker', { settled = true } = {}) {
  const auth = authFor(server.url, signedInAs(role));
  renderApp(auth);
  await screen.findByRole('header', { name: en.titleScan });
  // Every tab page shows a progress indicator until its first load has ended; the pages not in view
  // are drawn, and start loading, after Home's first frame.
  if (settled) {
    // The hidden pages have to be mounted first; otherwise the check for no progress indicators
    // could pass before they had started loading.
    await screen.findByTestId('mine-page', { includeHiddenElements: true });
    await waitFor(() =>
      expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true })).toEqual([]),
    );
  }
  return auth;
}

const tab = (name: string) => screen.getByLabelText(name);
/**
 * Counted from the server's record at each call, so a test can compare the numbers before and
 * after an action.
 */
const pendingRequests = () => server.requests.filter((r) => r.path === pendingPath).length;
const countRequests = () => server.requests.filter((r) => r.path === countPath).length;

// Only the exact texts 'admin' and 'foreman' give the managers' view; 'Admin' with a capital is
// treated as a worker.
test.each([
  ['worker', false],
  ['Admin', false],
  ['admin', true],
  ['foreman', true],
])('a user with role "%s" manages: %s', async (role, manager) => {
  await showHome(role);
  const titles: [string, string][] = [
    [en.tabScan, en.titleScan],
    [en.tabMine, en.titleMine],
    [en.tabIncoming, en.titleIncoming],
    ...(manager ? ([[en.transfers, en.transfers]] as [string, string][]) : []),
  ];
  for (const [label, title] of titles) {
    fireEvent.press(tab(label));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // Exactly one tab may be selected, the one just pressed.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      label,
    ]);
  }
  // Rules out additional tabs: 3 for a worker, 4 for a manager.
  expect(screen.getAllByRole('tab')).toHaveLength(titles.length);
  expect(screen.queryByLabelText(en.transfers) !== null).toBe(manager);
  expect(screen.queryByLabelText('Show menu') !== null).toBe(manager);
});

test('the user is named in the app bar with the label of the role', async () => {
  await showHome('foreman');
  expect(screen.getByText('Pat Person')).toBeTruthy();
  expect(screen.getByText(en.roleForeman)).toBeTruthy();
});

test.each([
  ['Add asset', 'AssetForm'],
  ['Employees', 'Employees'],
  ['Locations', 'Locations'],
  ['Categories', 'Categories'],
])('the menu item "%s" opens the %s page', async (item, page) => {
  await showHome('admin');
  fireEvent.press(screen.getByLabelText('Show menu'));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
});

test.each([
  [0, undefined],
  [3, '3'],
])('a pending list of %i entries gives the badge %s', async (count, badge) => {
  pendingAnswer = (_request, response) =>
    sendJson(
      response,
      200,
      Array.from({ length: count }, (_, i) => pendingMovement(i + 1)),
    );
  await showHome();
  // Makes sure the list was really asked for, so that a missing badge means zero entries and not a
  // load that never ran.
  await waitFor(() => expect(pendingRequests()).toBeGreaterThan(0));
  if (badge === undefined) {
    // Looks for digits inside the tab only, because its label is text as well.
    expect(within(tab(en.tabIncoming)).queryByText(/^\d+$/)).toBeNull();
  } else {
    expect(await within(tab(en.tabIncoming)).findByText(badge)).toBeTruthy();
  }
});

test('a failed pending count shows no badge and no message', async () => {
  pendingAnswer = (_request, response) => sendJson(response, 500, { error: 'count broke' });
  await showHome();
  // The failing request must have been made before the absence of a badge and of a message proves
  // anything.
  await waitFor(() => expect(pendingRequests()).toBeGreaterThan(0));
  expect(within(tab(en.tabIncoming)).queryByText(/^\d+$/)).toBeNull();
  expect(screen.queryByText('count broke')).toBeNull();
});

test('a token refresh while Home is open keeps the selected tab, and the repeated count sets the badge', async () => {
  // Keeps the first answers open until the user has changed tabs, so the refresh happens with
  // another tab selected.
  const tokenExpires = deferred();
  // Every count asked with the first token waits, then finds it expired; the refreshed token is good.
  pendingAnswer = async (request, response) => {
    if (request.headers.authorization === 'Bearer token') {
      await tokenExpires.promise;
      return sendJson(response, 401, { error: 'expired', code: 'unauthorized' });
    }
    sendJson(response, 200, [pendingMovement(1), pendingMovement(2)]);
  };
  // The pending list cannot finish yet, so waiting for all loads here would never end.
  await showHome('worker', { settled: false });
  fireEvent.press(tab(en.tabMine));
  await screen.findByRole('header', { name: en.titleMine });

  tokenExpires.resolve();
  expect(await within(tab(en.tabIncoming)).findByText('2')).toBeTruthy();
  expect(server.requests.some((r) => r.path === '/auth/refresh')).toBe(true);
  // The refresh must not rebuild Home, which would put the selection back on Scan.
  expect(screen.getByRole('header', { name: en.titleMine })).toBeTruthy();
});

test('selecting the Incoming tab reloads it, also when it is already selected, and the badge follows', async () => {
  let listed = 1;
  pendingAnswer = (_request, response) =>
    sendJson(
      response,
      200,
      Array.from({ length: listed }, (_, i) => pendingMovement(i + 1)),
    );
  await showHome();
  expect(await within(tab(en.tabIncoming)).findByText('1')).toBeTruthy();
  // Taken after the first badge is shown, so the loads below are counted from a settled state.
  const before = pendingRequests();

  listed = 4;
  fireEvent.press(tab(en.tabIncoming));
  expect(await within(tab(en.tabIncoming)).findByText('4')).toBeTruthy();
  // The tab is already selected at this point; pressing it again must reload all the same, and an
  // empty list removes the badge.
  listed = 0;
  fireEvent.press(tab(en.tabIncoming));
  await waitFor(() =>
    expect(
      within(tab(en.tabIncoming))
        .queryAllByText(/^\d+$/)
        .map((e) => e.props.children),
    ).toEqual([]),
  );
  // One load for each of the two presses and no more.
  expect(pendingRequests()).toBe(before + 2);
});

test('selecting the Mine tab reloads its list', async () => {
  await showHome();
  const loads = () => server.requests.filter((r) => r.path === minePath).length;
  // The page has already loaded once by itself, so only the load caused by the press is counted.
  const before = loads();
  fireEvent.press(tab(en.tabMine));
  await waitFor(() => expect(loads()).toBe(before + 1));
});

test('coming back to the foreground counts the pending handovers again, the count only', async () => {
  await showHome();
  const lists = pendingRequests();
  const counts = countRequests();
  pendingCount = 5;
  act(() => changeAppState('background'));
  // Leaving the foreground must not trigger a count; only coming back does.
  expect(countRequests()).toBe(counts);
  act(() => changeAppState('active'));
  expect(await within(tab(en.tabIncoming)).findByText('5')).toBeTruthy();
  // The list is untouched, so the 5 can only have come from the count path.
  expect(pendingRequests()).toBe(lists);
});

test('every minute while Home shows the badge is counted again; a page over Home stops the count', async () => {
  // The minute is not waited for: the repeating timer Home sets is taken and run by hand.
  const setTimer = jest.spyOn(global, 'setInterval');
  // Watched to see that the very timer found below is cleared.
  const clearTimer = jest.spyOn(global, 'clearInterval');
  try {
    await showHome();
    const counts = countRequests();
    // Other code may set repeating timers too, so Home's is found by its 60,000 milliseconds. The
    // index also leads to the timer's id, since a mock records calls and results in the same
    // order.
    const call = setTimer.mock.calls.findIndex(([, ms]) => ms === 60_000);
    expect(call).toBeGreaterThanOrEqual(0);
    const [everyMinute] = setTimer.mock.calls[call];
    pendingCount = 2;
    act(() => everyMinute());
    expect(await within(tab(en.tabIncoming)).findByText('2')).toBeTruthy();
    expect(countRequests()).toBe(counts + 1);

    act(() => {
      void pushPage('AssetCard', { uuid: 'uuid-1' });
    });
    // The result stored under the same index is the id `setInterval` returned, so this shows that
    // the badge's own timer stopped.
    await waitFor(() => expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[call].value));
  } finally {
    // Restored even when an expectation fails, so that later tests get the real timers back.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  }
});

test('selecting the Handovers tab reloads the list of all handovers', async () => {
  await showHome('admin');
  const listings = () => server.requests.filter((r) => r.path === '/movements?limit=50').length;
  const before = listings();
  fireEvent.press(tab(en.transfers));
  // The second press finds the tab already selected and has to reload as well, which makes two
  // loads in all.
  fireEvent.press(tab(en.transfers));
  await waitFor(() => expect(listings()).toBe(before + 2));
});

test('switching tabs keeps what was typed on the Scan page', async () => {
  await showHome();
  fireEvent.changeText(await screen.findByLabelText(en.uuidHint), 'typed text');
  fireEvent.press(tab(en.tabMine));
  // Out of view the Scan page is hidden from the queries but stays mounted, which is why the text
  // is still there on return.
  expect(screen.queryByLabelText(en.uuidHint)).toBeNull();
  fireEvent.press(tab(en.tabScan));
  expect(screen.getByLabelText(en.uuidHint).props.value).toBe('typed text');
});

test('signing out shows the Login screen at once, also when the server cannot be reached', async () => {
  // Uses an address with no fake server behind it and skips `showHome`, whose wait for finished
  // loads depends on answers.
  const auth = authFor('http://127.0.0.1:9', signedInAs('worker'));
  renderApp(auth);
  fireEvent.press(await screen.findByLabelText(en.logout));
  expect(await screen.findByRole('button', { name: en.getCode })).toBeTruthy();
  // The local session has to end even though the server was never told.
  expect(auth.isAuthenticated).toBe(false);
});
