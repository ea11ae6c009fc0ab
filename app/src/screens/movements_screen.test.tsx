/*
 * Tests the Handovers tab by opening it from the home screen, first against a fake server and then
 * against the reference server. In the fake groups a test scripts `api.routes` before `showHome`
 * and counts arrived requests with `api.sent`; the server is shared within a group and reset
 * before each test. Where order matters, a `deferred` promise holds an answer back until the test
 * has looked at the state in between.
 */
import { createAsset, takeAsset } from '../test/asset_fixtures';
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { deferred } from '../test/http_server';
import {
  inviteAndSignIn,
  plainClient,
  signUpOrganisation,
  referenceServerForTests,
  authFor,
} from '../test/reference_session';
import { buildTheme } from '../test/theme_build';
import { formatDateTime } from '../utils/labels';
import { Movement } from '../models/movement';
import { answer, pull, pullIndicator, showHome, startFakeApi, type FakeApi } from '../test/screen_test_kit';

/**
 * Must equal the path the screen requests, page size included, because route keys and request
 * counts are looked up by it.
 */
const listPath = '/movements?limit=50';

const theme = buildTheme();
/**
 * Made with the same formatter as the card, so the expected text holds in whatever time zone the
 * tests run.
 */
const when = formatDateTime('2024-05-01T10:00:00Z');

/**
 * Builds a handover as the server would send it. `extra` is spread last and so wins over the
 * defaults; a key set to undefined, as in `{ to_holder: undefined }`, vanishes when the object is
 * written as JSON, which tests an absent key as opposed to null.
 */
function movement(id: number | string, extra: object = {}) {
  return {
    id,
    type: 'transfer',
    confirm_status: 'pending',
    created_at: '2024-05-01T10:00:00Z',
    asset: { id: 1, uuid: `uuid-${id}`, inv_number: `INV-${id}`, name: `Ladder ${id}` },
    from_holder: { id: 7, name: 'Bob' },
    to_holder: { id: 8, name: 'Ann' },
    to_location: { id: 2, name: 'Site A' },
    ...extra,
  };
}

/**
 * Limits queries to one card, since the texts and button names repeat on its neighbours.
 */
const card = (id: number | string) => within(screen.getByTestId(`handover-${id}`));
/** The background of the card: the first one set on its element or the views around it. */
function background(id: number | string): unknown {
  type Instance = ReturnType<typeof screen.getByTestId>;
  // Climbs from the test element to the root, because the element with the test ID need not be the
  // one that carries the colour. `flatten` is needed since a style may be a nested array. With no
  // colour on the way the result is undefined.
  for (let node: Instance | null = screen.getByTestId(`handover-${id}`); node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}
/**
 * The default normaliser would turn the line break between status and date into a space, and the
 * exact text with `\n` would not match.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Looks the button up anew on each call, so its enabled state comes from the current render.
 */
const forceButton = (id: number | string) => card(id).getByRole('button', { name: 'Confirm on behalf' });

describe('against a fake server', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  beforeEach(() => api.reset());

  test('a disputed card has the error-container background; a pending one the default', async () => {
    api.routes[`GET ${listPath}`] = answer(200, [movement(1, { confirm_status: 'disputed' }), movement(2)]);
    await showHome(api.auth(), 'Handovers');
    await screen.findByTestId('handover-2');
    expect(background(1)).toBe(theme.colors.errorContainer);
    // Says merely that a pending card lacks the error colour, so the test does not depend on which
    // default the theme gives a card.
    expect(background(2)).not.toBe(theme.colors.errorContainer);
    expect(card(1).getByText(`Handover · disputed\n${when}`, exact)).toBeTruthy();
    expect(card(2).getByText(`Handover · awaiting confirmation\n${when}`, exact)).toBeTruthy();
    expect(screen.getByText(/^Handovers awaiting confirmation or disputed/)).toBeTruthy();
  });

  // The last column is the expected pair, previous holder and destination. In the third row the
  // taker is absent, so the destination falls back to the location, 'Site A'; in the first both
  // are null and it becomes the dash.
  test.each([
    ['neither taker nor location', { to_holder: null, to_location: null }, ['Bob', '—']],
    ['no previous holder', { from_holder: null }, ['—', 'Ann']],
    ['a location and no taker', { to_holder: undefined }, ['Bob', 'Site A']],
  ])('the route with %s', async (_name, extra, [from, to]) => {
    api.routes[`GET ${listPath}`] = answer(200, [movement(3, extra)]);
    await showHome(api.auth(), 'Handovers');
    await screen.findByTestId('handover-3');
    expect(card(3).getByText(from)).toBeTruthy();
    expect(card(3).getByText(to)).toBeTruthy();
  });

  // The last column says whether the text should be found. The rows with false look for the
  // fragment that would surround an empty value, such as '«', so they fail if the empty line is
  // drawn after all.
  test.each([
    ['a note', { note: 'Handle cracked' }, '«Handle cracked»', true],
    ['an empty note', { note: '' }, '«', false],
    ['an inventory number', {}, 'Inv. no. INV-4', true],
    ['an empty inventory number', { asset: { id: 1, name: 'Ladder 4', inv_number: '' } }, 'Inv. no.', false],
    ['no asset', { asset: null }, 'Tool handover', true],
    ['unknown words', { type: 'lend', confirm_status: 'frozen', created_at: null }, 'lend · frozen', true],
  ])('a card with %s', async (_name, extra, text, shown) => {
    api.routes[`GET ${listPath}`] = answer(200, [movement(4, extra)]);
    await showHome(api.auth(), 'Handovers');
    await screen.findByTestId('handover-4');
    // A pattern is used because some texts are part of a longer one: 'lend · frozen' is followed
    // by a line break and the date. The dots are escaped to match literally, so 'Inv. no.' becomes
    // 'Inv\. no\.'.
    const found = card(4).queryByText(new RegExp(text.replace(/[.\\]/g, (c) => `\\${c}`)));
    expect(found !== null).toBe(shown);
  });

  test('force-confirm disables only its card; success says so and removes it, failure keeps it', async () => {
    api.routes[`GET ${listPath}`] = answer(200, [movement(5), movement(6), movement(7)]);
    // Holds the answer for card 5, which keeps it busy long enough to compare its button with that
    // of card 6.
    const held = deferred();
    api.routes['POST /movements/5/force-confirm'] = async (request, response) => {
      await held.promise;
      answer(200, {})(request, response);
    };
    api.routes['POST /movements/6/force-confirm'] = answer(403, { code: 'forbidden' });
    await showHome(api.auth(), 'Handovers');
    await screen.findByTestId('handover-7');

    fireEvent.press(forceButton(5));
    // Once the request has arrived and is being held, the checks below fall between sending and
    // answering.
    await waitFor(() => expect(api.sent('POST', '/movements/5/force-confirm')).toHaveLength(1));
    expect(forceButton(5)).toBeDisabled();
    expect(forceButton(6)).toBeEnabled();
    expect(JSON.parse(api.sent('POST', '/movements/5/force-confirm')[0].body)).toEqual({});

    held.resolve();
    expect(await screen.findByText('Closed by your decision')).toBeTruthy();
    expect(screen.queryByTestId('handover-5')).toBeNull();

    fireEvent.press(forceButton(6));
    expect(await screen.findByText('You do not have permission for this action')).toBeTruthy();
    // After a refusal the card must be usable again, not just still present, so its button is
    // awaited in the enabled state.
    await waitFor(() => expect(forceButton(6)).toBeEnabled());
    expect(screen.getByTestId('handover-7')).toBeTruthy();
  });

  test('a failed load shows the error with Retry, no pull; a retry that succeeds shows the list', async () => {
    api.routes[`GET ${listPath}`] = answer(500, { error: 'Broken' });
    await showHome(api.auth(), 'Handovers');
    expect(await screen.findByText('Broken')).toBeTruthy();
    // The error view has no refresh control, so Retry is the way to load again.
    expect(pullIndicator()).toBeUndefined();

    const held = deferred();
    api.routes[`GET ${listPath}`] = async (request, response) => {
      await held.promise;
      answer(200, [])(request, response);
    };
    // Counted just before the press, so the test does not rely on how many loads opening the tab
    // has caused.
    const loads = api.sent('GET', listPath).length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.sent('GET', listPath)).toHaveLength(loads + 1));
    // The error stays until the retry has answered.
    expect(screen.getByText('Broken')).toBeTruthy();
    held.resolve();
    expect(await screen.findByText('Nothing open')).toBeTruthy();
    expect(screen.getByText(/^Handovers awaiting confirmation or disputed/)).toBeTruthy();

    // The empty list must still accept a pull, and this shows a handover arriving through one.
    api.routes[`GET ${listPath}`] = answer(200, [movement(8)]);
    pull();
    expect(await screen.findByTestId('handover-8')).toBeTruthy();
  });
});

/** A page of handovers `from`..`to`, with a link to the one after `next` when given. */
function sendPage(response: ServerResponse, from: number, to: number, next?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (next !== undefined) headers.Link = `<${listPath}&after=${next}>; rel="next"`;
  response.writeHead(200, headers);
  response.end(JSON.stringify(Array.from({ length: to - from + 1 }, (_, k) => movement(from + k))));
}

describe('further pages while the list is loaded anew', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  beforeEach(() => api.reset());

  // The home screen can hold other lists, so this one is recognised by its `Movement` items. It
  // therefore works once at least one handover is loaded, and not on an empty list.
  const list = () => {
    const found = screen
      .UNSAFE_getAllByType(FlatList)
      .filter((l) => (l.props.data as unknown[]).some((item) => item instanceof Movement));
    expect(found).toHaveLength(1);
    return found[0];
  };
  // Converted to numbers so that the ids compare equal to the ranges from `upTo`.
  const shownIds = () => (list().props.data as Movement[]).map((m) => Number(m.id));
  // Both ends included: `upTo(50, 55)` is 50, 51, 52, 53, 54, 55.
  const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

  // The first load lists 1–50; loaded anew, a handover 0 has come in at the top, so the list is as
  // long as before (nothing else would ask again at its end) and its page after 49 holds 50–55.
  test.each([
    ['asked for before the reload, answered after it', 'page first'],
    ['asked for while the reload is on its way', 'reload first'],
  ])('a further page %s: the new list gets its own next page, no row twice', async (_name, order) => {
    // Answers the first list until the test reloads it.
    let reloading = false;
    const reloaded = deferred();
    // One route plays both lists. Before the flag is set it answers at once with 1–50 and a link
    // after 50; afterwards it waits and sends 0–49 with a link after 49.
    api.routes[`GET ${listPath}`] = async (_request, response) => {
      if (!reloading) return sendPage(response, 1, 50, 50);
      await reloaded.promise;
      sendPage(response, 0, 49, 49);
    };
    const oldPage = deferred();
    // The next page of the old list. Appended to the new one, 0–49, it would leave out row 50, and
    // that gap is what the final comparison would reveal.
    api.routes[`GET ${listPath}&after=50`] = async (_request, response) => {
      await oldPage.promise;
      sendPage(response, 51, 55);
    };
    api.routes[`GET ${listPath}&after=49`] = (_request, response) => sendPage(response, 50, 55);
    await showHome(api.auth(), 'Handovers');
    await waitFor(() => expect(shownIds()).toEqual(upTo(1, 50)));

    // Taken before the pull, so that one request more than this means the reload has reached the
    // server.
    const firstLoads = api.sent('GET', listPath).length;
    reloading = true;
    if (order === 'page first') {
      fireEvent(list(), 'endReached');
      // The old page must be on its way before the pull, otherwise this case would turn into the
      // other one.
      await waitFor(() => expect(api.sent('GET', `${listPath}&after=50`)).toHaveLength(1));
      pull();
    } else {
      pull();
      await waitFor(() => expect(api.sent('GET', listPath)).toHaveLength(firstLoads + 1));
      // Fired while the old rows are still shown and the reload is unanswered.
      fireEvent(list(), 'endReached');
    }
    reloaded.resolve();
    // Row 0 at the top proves the new list is in place. The old page is released after that, so
    // its answer, if one was asked for, comes too late to belong to this list.
    await waitFor(() => expect(shownIds()[0]).toBe(0));
    oldPage.resolve();
    await waitFor(() => expect(shownIds()).toEqual(upTo(0, 55)));
    // Exactly one request for the new next page: it was neither forgotten nor asked for twice.
    expect(api.sent('GET', `${listPath}&after=49`)).toHaveLength(1);
  });
});

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('a disputed handover is listed highlighted and can be closed on behalf', async () => {
    // The admin takes the tool first and Walter then takes it with his own token, which makes the
    // admin the previous holder and Walter the taker. The names expected on the card below follow
    // from this order.
    const admin = await signUpOrganisation(server.url);
    const walter = await inviteAndSignIn(server.url, admin, { name: 'Walter Worker', role: 'worker' });
    const created = await createAsset(server.url, admin, { name: 'Generator', invNumber: 'G-9' });
    await takeAsset(server.url, admin, created.uuid);
    const taken = (await plainClient(server.url, walter.token).post('/movements', {
      asset_uuid: created.uuid,
    })) as { id: number };
    const client = plainClient(server.url, admin.token);
    // Sent with the admin's token, the side from which the tool was taken.
    await client.post(`/movements/${taken.id}/dispute`);

    await showHome(authFor(server.url, admin), 'Handovers');
    const id = String(taken.id);
    await screen.findByTestId(`handover-${id}`);
    expect(background(id)).toBe(theme.colors.errorContainer);
    expect(card(id).getByText('Generator')).toBeTruthy();
    expect(card(id).getByText('Inv. no. G-9')).toBeTruthy();
    expect(card(id).getByText('Anna Admin')).toBeTruthy();
    expect(card(id).getByText('Walter Worker')).toBeTruthy();

    fireEvent.press(forceButton(id));
    expect(await screen.findByText('Closed by your decision')).toBeTruthy();
    expect(screen.queryByTestId(`handover-${id}`)).toBeNull();
    // Asks the server as well, since a card that has left the screen does not prove that the
    // handover was closed there.
    const [closed] = (await client.get('/movements?status=force_confirmed')) as { id: number }[];
    expect(closed.id).toBe(taken.id);
  });
});
