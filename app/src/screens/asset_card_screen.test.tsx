/*
 * Tests the asset card through the whole app: home is rendered for a signed-in user, the card is
 * pushed by its uuid, and results are read from the screen. The first group uses a reference
 * server, where tests create the assets they need and sign up another organisation when the number
 * of warehouses matters. The second group scripts the answers, so that it can count requests, hold
 * an answer back or send a malformed one. Its scripts are variables that the handlers read on each
 * request and that are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import type { LabelLayout } from '../labels/label_formats';
import { saveLabelLayout } from '../labels/label_layout_preference';
import { lookupL } from '../l10n/app_localizations';
import { createAsset, createLocation, takeAsset } from '../test/asset_fixtures';
import { device } from '../test/device';
import { sendJson, type RecordedRequest, type TestServer } from '../test/http_server';
import {
  authFor,
  inviteAndSignIn,
  signUpOrganisation,
  referenceServerForTests,
  type SignedIn,
} from '../test/reference_session';
import { renderApp } from '../test/render_app';
import { startFakeApi } from '../test/screen_test_kit';
import { pushPage } from '../ui/navigation';
import { prefetchAssetCard } from './asset_card_load';
import { formatDateTime } from '../utils/labels';

const en = lookupL({ languageCode: 'en' });

/**
 * Waiting for the home header makes sure the app has started before a test pushes a page on it.
 */
async function showHomeAs(baseUrl: string, who: SignedIn): Promise<void> {
  renderApp(authFor(baseUrl, who));
  await screen.findByRole('header', { name: en.titleScan });
}

/**
 * Inside act, the render caused by the push is flushed before this returns. The first-frame test
 * below relies on that when it looks for the card without waiting.
 */
function openCard(uuid: string): void {
  act(() => {
    void pushPage('AssetCard', { uuid });
  });
}

/**
 * Gives null instead of throwing when there is no such button, so absence can be asserted. It
 * looks only once: callers first wait for something else on the card, or a card still loading
 * would pass as one without the button.
 */
const actionButton = (name: string) => screen.queryByRole('button', { name });

describe('against the reference server', () => {
  const server = referenceServerForTests();
  let admin: SignedIn;
  let worker: SignedIn;

  // One organisation serves the whole group, and what its tests create stays in it. A test that
  // depends on how many warehouses there are therefore signs up its own.
  beforeAll(async () => {
    admin = await signUpOrganisation(server.url, { admin: 'Ada Admin' });
    worker = await inviteAndSignIn(server.url, admin, { name: 'Wes Worker', role: 'worker' });
  });

  test('the card shows the rows of an asset in a warehouse and no history yet', async () => {
    const asset = await createAsset(server.url, admin, { name: 'Circular saw', invNumber: 'INV-42' });
    await showHomeAs(server.url, worker);
    // The spy is set after home has appeared and before the card opens, so it records what the
    // card announces and nothing from the start of the app.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    openCard(asset.uuid);
    expect(await screen.findByText('Circular saw')).toBeTruthy();
    // A screen reader hears which asset opened, once.
    expect(announced.mock.calls).toEqual([['Circular saw']]);
    // The rows and the history follow the name in a render of their own.
    expect(await screen.findByText(en.historyEmpty)).toBeTruthy();
    // Only the name and the number were given above; the category, its tracking mode and the
    // warehouse are what the fixture sets up by default.
    const rows: [string, string][] = [
      [en.invNumber, 'INV-42'],
      [en.status, en.statusInStock],
      [en.category, `Drills (${en.trackingFull})`],
      [en.holder, en.nobody],
      [en.location, 'Main store'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  // The sizes are page sizes in points; 595 by 842 is A4. The first row saves no layout and so
  // tests the default.
  test.each([
    ['an A4 sheet before any choice', undefined, { width: 595, height: 842 }, 'INV-77'],
    ['one label per page once chosen', 'single', { width: 142, height: 85 }, 'INV-78'],
  ])(
    'a manager prints the label, on %s: name, number and organisation',
    async (_case, stored, pageSize, invNumber) => {
      // The choice is stored before the app is rendered, so the card finds it as it would after a
      // restart.
      if (stored !== undefined) await saveLabelLayout(stored as LabelLayout);
      const asset = await createAsset(server.url, admin, { name: 'Jigsaw <Makita>', invNumber });
      await showHomeAs(server.url, admin);
      openCard(asset.uuid);
      fireEvent.press(await screen.findByRole('button', { name: en.printLabel }));
      await waitFor(() => expect(device.printed).toHaveLength(1));
      // Taking the html out leaves the rest of the print options in size, so the comparison below
      // also fails on an option that was not expected.
      const [{ html, ...size }] = device.printed;
      expect(size).toEqual(pageSize);
      // One asset gives one label, even on a whole A4 sheet.
      expect(html.match(/class="label"/g)).toHaveLength(1);
      // The asset's name contains angle brackets, which must reach the page as entities;
      // unescaped, they would be read as a tag and the word between them would vanish from the
      // label.
      for (const text of ['Jigsaw &lt;Makita&gt;', invNumber, 'Stroy Test']) expect(html).toContain(text);
      // The button is enabled again once printing is over. Waiting for it keeps that last state
      // change inside the test.
      await waitFor(() => expect(screen.getByRole('button', { name: en.printLabel })).toBeEnabled());
    },
  );

  test('everybody sees the code and enlarges it; only managers print', async () => {
    const asset = await createAsset(server.url, admin, { name: 'Ladder' });
    await showHomeAs(server.url, worker);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.enlargeQrCode }));
    fireEvent.press(await screen.findByRole('button', { name: en.close }));
    expect(actionButton(en.printLabel)).toBeNull();
  });

  // The card is viewed by the worker in each row; the second column says who takes the asset
  // beforehand, with "none" leaving it in the warehouse.
  test.each([
    ['nobody holds it', 'none', en.takeForMyself, en.returnToWarehouse],
    ['somebody else holds it', 'admin', en.takeForMyself, en.returnToWarehouse],
    ['the user holds it', 'worker', en.returnToWarehouse, en.takeForMyself],
  ])('when %s the card offers only the fitting action', async (_case, holder, shown, absent) => {
    const asset = await createAsset(server.url, admin);
    if (holder === 'admin') await takeAsset(server.url, admin, asset.uuid);
    if (holder === 'worker') await takeAsset(server.url, worker, asset.uuid);
    await showHomeAs(server.url, worker);
    openCard(asset.uuid);
    expect(await screen.findByRole('button', { name: shown })).toBeEnabled();
    // Checked after the fitting button has appeared, so the other one is really not offered rather
    // than not drawn yet.
    expect(actionButton(absent)).toBeNull();
  });

  // The same button leads to two outcomes: from a warehouse the take is done at once, while from
  // another holder it becomes a request that the holder has to confirm.
  test.each([
    ['from a warehouse', 'none', en.doneItsYours],
    ['from another holder', 'admin', en.transferAwaitsConfirmation],
  ])('taking an asset %s says so and reloads the card', async (_case, holder, message) => {
    const asset = await createAsset(server.url, admin, { name: 'Mitre saw' });
    if (holder === 'admin') await takeAsset(server.url, admin, asset.uuid);
    await showHomeAs(server.url, worker);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.takeForMyself }));
    expect(await screen.findByText(message)).toBeTruthy();
    // A handover that waits leaves the holder as it was; an issue makes the user the holder.
    const holderName = holder === 'admin' ? 'Ada Admin' : 'Wes Worker';
    // The message can come before the reloaded card, so the holder is waited for. With "admin" the
    // name stays Ada Admin; with "none" it changes from nobody to Wes Worker.
    await waitFor(() => expect(screen.getByText(holderName)).toBeTruthy());
    // The arrow stands between the two parties of a history line, so finding one shows that the
    // new movement has reached the card.
    expect((await screen.findAllByText(/ → /)).length).toBeGreaterThan(0);
  });

  test('returning with one warehouse posts at once and the card shows the asset back in store', async () => {
    // An organisation of its own, with just the one warehouse.
    const owner = await signUpOrganisation(server.url, { org: 'One Store Ltd' });
    const asset = await createAsset(server.url, owner, { name: 'Belt sander' });
    await takeAsset(server.url, owner, asset.uuid);
    await showHomeAs(server.url, owner);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.returnToWarehouse }));
    // Take is offered only when the user does not hold the asset, so its appearance shows that the
    // card has reloaded after the return.
    expect(await screen.findByRole('button', { name: en.takeForMyself })).toBeTruthy();
    expect(screen.getByText(en.nobody)).toBeTruthy();
    expect(screen.queryByText(en.selectWarehouse)).toBeNull();
  });

  test('a worker is offered neither Edit nor Write off', async () => {
    const asset = await createAsset(server.url, admin);
    await showHomeAs(server.url, worker);
    openCard(asset.uuid);
    // Waiting for an action the worker does have shows that the buttons are drawn before the two
    // missing ones are looked for.
    expect(await screen.findByRole('button', { name: en.takeForMyself })).toBeTruthy();
    expect(actionButton(en.edit)).toBeNull();
    expect(actionButton(en.writeOff)).toBeNull();
  });

  test('Edit opens the form filled in; the saved correction shows on the card, in its history with who', async () => {
    const asset = await createAsset(server.url, admin, { name: 'Jigsaw', invNumber: 'J-1' });
    await showHomeAs(server.url, admin);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.edit }));
    const name = await screen.findByLabelText(en.assetName);
    expect(name.props.value).toBe('Jigsaw');
    expect(screen.getByLabelText(en.invNumber).props.value).toBe('J-1');
    // The price was not given above; 100 is the fixture's default, and it shows that the form is
    // filled from the stored asset.
    expect(screen.getByLabelText(en.price).props.value).toBe('100');
    // The form has no location picker when it edits an existing asset.
    expect(screen.queryByRole('button', { name: en.location })).toBeNull();
    fireEvent.changeText(name, 'Jigsaw Bosch');
    fireEvent.changeText(screen.getByLabelText(en.serialNumber), 'SN-9');
    fireEvent.press(screen.getByRole('button', { name: en.save }));
    expect(await screen.findByText(en.changesSaved)).toBeTruthy();
    expect(await screen.findByText('Jigsaw Bosch')).toBeTruthy();
    expect(screen.getByText('SN-9')).toBeTruthy();
    expect(screen.getByText(en.typeEdit)).toBeTruthy();
    // The pattern wants the separator before the name and the name at the end of the text, so it
    // matches the history line that says who made the edit and not a row with the bare name.
    expect(screen.getByText(/ · Ada Admin$/)).toBeTruthy();
  });

  test('Write off asks for a reason; the card then says so and offers no take or return', async () => {
    const asset = await createAsset(server.url, admin, { name: 'Broken drill' });
    // The worker holds the asset when the admin writes it off, so the "nobody" expected below
    // proves that writing off also clears the holder.
    await takeAsset(server.url, worker, asset.uuid);
    await showHomeAs(server.url, admin);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.writeOff }));
    expect(await screen.findByText(en.writeOffQuestion)).toBeTruthy();
    // With the dialog open, two buttons bear this name: the card's and the dialog's. The dialog
    // comes later in the tree, so at(-1) picks its button. This is a function because the tree
    // changes between the presses.
    const confirmButtons = () => screen.getAllByRole('button', { name: en.writeOff });
    fireEvent.press(confirmButtons().at(-1)!);
    // The first press, with no reason typed, must be refused with a message while the dialog stays
    // open; the second one, after typing, goes through.
    expect(await screen.findByText(en.enterReason)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en.writeOffReason), 'Motor burnt out');
    fireEvent.press(confirmButtons().at(-1)!);
    expect(await screen.findByText(en.writtenOffNotice)).toBeTruthy();
    expect(screen.getByText(en.statusWrittenOff)).toBeTruthy();
    expect(screen.getByText(en.nobody)).toBeTruthy();
    expect(actionButton(en.takeForMyself)).toBeNull();
    expect(actionButton(en.returnToWarehouse)).toBeNull();
    // The question's own button goes with its dialog, which may still be closing.
    await waitFor(() => expect(actionButton(en.writeOff)).toBeNull());
    expect(screen.getByText(en.typeWriteOff)).toBeTruthy();
    expect(screen.getByText(/Motor burnt out/)).toBeTruthy();
  });

  test("a take waiting for the holder shows on the taker's card with no second take; another taker is told it waits", async () => {
    const asset = await createAsset(server.url, admin, { name: 'Rotary hammer' });
    // The order matters: the admin takes from the warehouse and becomes the holder, so the
    // worker's take that follows has somebody to wait for.
    await takeAsset(server.url, admin, asset.uuid);
    await takeAsset(server.url, worker, asset.uuid);
    const other = await inviteAndSignIn(server.url, admin, { name: 'Olga Other', role: 'worker' });

    await showHomeAs(server.url, worker);
    openCard(asset.uuid);
    expect(await screen.findByText(en.yourRequestWaits)).toBeTruthy();
    expect(actionButton(en.takeForMyself)).toBeNull();
    // The first user's app is removed before the second one's is rendered. pushPage is not told
    // which app to push into, so only one should be mounted.
    screen.unmount();

    await showHomeAs(server.url, other);
    openCard(asset.uuid);
    // The card of a third person still offers Take although a request is waiting; the refusal
    // comes as a message after the press.
    fireEvent.press(await screen.findByRole('button', { name: en.takeForMyself }));
    expect(await screen.findByText(en.errorHandoverWaiting)).toBeTruthy();
  });

  test('an unknown UUID shows "Not found" with Retry', async () => {
    await showHomeAs(server.url, worker);
    // A well-formed UUID that no asset here was created with, so the answer is about a missing
    // asset and not about a malformed id.
    openCard('00000000-0000-4000-8000-000000000000');
    expect(await screen.findByText(en.errorNotFound)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.retry })).toBeTruthy();
  });

  test('with two warehouses the user chooses one, and the card shows the asset there', async () => {
    const owner = await signUpOrganisation(server.url, { org: 'Two Stores Ltd' });
    await createLocation(server.url, owner, 'First store');
    const second = await createLocation(server.url, owner, 'Second store');
    // The asset is put into a named warehouse, so that the choice offered later is between the two
    // stores created here.
    const asset = await createAsset(server.url, owner, { name: 'Heat gun', warehouseId: second });
    await takeAsset(server.url, owner, asset.uuid);
    await showHomeAs(server.url, owner);
    openCard(asset.uuid);
    fireEvent.press(await screen.findByRole('button', { name: en.returnToWarehouse }));
    expect(await screen.findByText(en.selectWarehouse)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Second store' }));
    expect(await screen.findByText('Second store')).toBeTruthy();
    // The button returns only with a card on which the user is no longer the holder, so the return
    // has been carried out and reloaded.
    expect(await screen.findByRole('button', { name: en.takeForMyself })).toBeTruthy();
  });
});

describe('against a scripted server', () => {
  // The id 8 is also the default holder in card() below, so an unchanged scripted card is one this
  // user holds, and it offers Return.
  const me: SignedIn = {
    phone: '+7900',
    token: 'token',
    refreshToken: 'refresh',
    user: { id: '8', name: 'Pat Person', role: 'worker', org_id: '1' },
  };

  // Entry 1 is "From 1 → Store 1" on 2024-03-01, entry 2 the same with 2 on 2024-03-02, and so on.
  // The day is built with a fixed leading zero, so count must not exceed 9.
  function history(count: number) {
    return Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      type: 'transfer',
      confirm_status: 'confirmed',
      created_at: '2024-03-0' + (i + 1) + 'T09:30:00Z',
      from_holder: { id: 100 + i, name: `From ${i + 1}` },
      to_holder: null,
      from_location: null,
      to_location: { id: 200 + i, name: `Store ${i + 1}` },
    }));
  }

  function card(fields: { holderId?: number | null; history?: unknown[]; category?: unknown } = {}) {
    // Null and undefined differ here: leaving holderId out means user 8, while null means that
    // nobody holds the asset. The ?? operator would turn null into 8 as well.
    const holderId = fields.holderId === undefined ? 8 : fields.holderId;
    return {
      asset: {
        id: 1,
        org_id: 1,
        uuid: 'asset-1',
        inv_number: 'INV-7',
        name: 'Impact driver',
        status: 'issued',
        current_holder_id: holderId,
        current_location_id: null,
      },
      category: fields.category === undefined ? null : fields.category,
      holder: holderId === null ? null : { id: holderId, name: 'Pat Person' },
      location: null,
      history: fields.history ?? [],
    };
  }

  type Handler = (request: RecordedRequest, response: ServerResponse) => void;
  let cardAnswers: Handler[];
  let locations: unknown;
  let movementAnswer: Handler;
  let server: TestServer;

  beforeAll(async () => {
    const api = await startFakeApi();
    // The value is read on each request, so a test changes the answer just by assigning locations,
    // without registering the route again.
    api.routes['GET /locations'] = (_request, response) => sendJson(response, 200, locations);
    // The wrapper is needed: movementAnswer has no value yet when this runs, and tests replace it
    // later. Registering the variable itself would fix it as undefined.
    api.routes['POST /movements'] = (request, response) => movementAnswer(request, response);
    // Every card path, whatever the uuid; each answer in turn, the last one for every later load.
    api.otherwise = (request, response) => {
      // Requests from the rest of the app, such as those of the pages under the card, get an empty
      // list, so they do not disturb the test.
      if (!request.path.startsWith('/assets/')) return sendJson(response, 200, []);
      const answer = cardAnswers.length > 1 ? cardAnswers.shift() : cardAnswers[0];
      return answer?.(request, response);
    };
    server = api.server;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The array belongs to the server, so it is emptied in place. Without this, the counts below
    // would include the requests of earlier tests.
    server.requests.length = 0;
    // A fresh array for each test, because loads take handlers off it. The default card is held by
    // the user.
    cardAnswers = [(_request, response) => sendJson(response, 200, card())];
    locations = [];
    movementAnswer = (_request, response) =>
      sendJson(response, 201, { id: 9, type: 'return', confirm_status: 'confirmed' });
  });

  // The bodies are parsed so that the comparison does not depend on the order of their keys. Posts
  // to any path count, so an empty result means that nothing at all was posted.
  const posts = () =>
    server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.body)]);

  /** Opens the card and waits for all of it: its rows come first, its actions and history just after. */
  async function showCard(uuid = 'asset-1'): Promise<void> {
    await showHomeAs(server.url, me);
    openCard(uuid);
    await screen.findByText('Impact driver');
    await screen.findByText(en.recentMovements);
  }

  test("a card answered before its page opens is drawn in the page's first frame, from one request", async () => {
    const auth = authFor(server.url, me);
    renderApp(auth);
    await screen.findByRole('header', { name: en.titleScan });
    // Awaited, so that the answer has arrived before the page opens. It uses the same api object
    // as the rendered app.
    await prefetchAssetCard(auth.api, 'asset-1');
    openCard('asset-1');
    // Not waited for: the render that shows the page already holds the card.
    expect(screen.getByText('Impact driver')).toBeTruthy();
    // Lets effects and promises started by the page run, so that a second load, if there were one,
    // could start before the requests are counted.
    await act(async () => {});
    expect(server.requests.filter((r) => r.path.startsWith('/assets/'))).toHaveLength(1);
  });

  test('a prefetched answer that is not a card shows the error view', async () => {
    cardAnswers = [(_request, response) => sendJson(response, 200, { asset: 'nope' })];
    const auth = authFor(server.url, me);
    renderApp(auth);
    await screen.findByRole('header', { name: en.titleScan });
    // This settles normally although the answer cannot be read as a card; the failure comes to
    // light only when the page takes the prefetched load.
    await prefetchAssetCard(auth.api, 'asset-1');
    openCard('asset-1');
    expect(await screen.findByRole('button', { name: en.retry })).toBeTruthy();
  });

  test('seven history entries show the first five in order, with the parties, labels and local time', async () => {
    // The scripted server ignores history_limit and sends all seven, so it is the app itself that
    // stops at five.
    cardAnswers = [(_request, response) => sendJson(response, 200, card({ history: history(7) }))];
    await showCard();
    for (let i = 1; i <= 5; i++) expect(screen.getByText(`From ${i} → Store ${i}`)).toBeTruthy();
    expect(screen.queryByText(/From 6/)).toBeNull();
    expect(screen.getAllByText(`${en.typeTransfer} · ${en.confirmConfirmed}`)).toHaveLength(5);
    // The expected text goes through the same formatter as the card, so the test holds in whatever
    // time zone it runs.
    expect(screen.getAllByText(formatDateTime('2024-03-01T09:30:00Z')).length).toBeGreaterThan(0);
  });

  test('a long location name wraps, and the date is a line of its own that nothing cuts', async () => {
    const long = {
      ...history(1)[0],
      to_location: { id: 9, name: 'Central warehouse of the northern district No. 2' },
    };
    cardAnswers = [(_request, response) => sendJson(response, 200, card({ history: [long] }))];
    await showCard();
    const title = screen.getByText('From 1 → Central warehouse of the northern district No. 2');
    // Zero means no limit on the lines in React Native, whereas a Paper list item cuts its title
    // to one line by default.
    expect(title.props.numberOfLines).toBe(0);
    const date = screen.getByText(formatDateTime('2024-03-01T09:30:00Z'));
    expect(date.props.numberOfLines).toBeUndefined();
  });

  test('an entry without parties shows dashes, a card without category a dash, a category its mode', async () => {
    // The parties are left out altogether, not sent as null, and the time cannot be parsed;
    // neither may keep the card from being drawn.
    const bare = { id: 1, type: 'issue', confirm_status: 'pending', created_at: 'not a time' };
    cardAnswers = [(_request, response) => sendJson(response, 200, card({ history: [bare] }))];
    await showCard();
    expect(screen.getByText('— → —')).toBeTruthy();
    expect(screen.getByText(`${en.typeIssue} · ${en.confirmPending}`)).toBeTruthy();
    // getByText compares the whole text and fails on more than one match, so this is a single dash
    // standing alone, not the "— → —" above.
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('a category shows its name and the label of its tracking mode, an unknown mode as it came', async () => {
    cardAnswers = [
      (_request, response) =>
        sendJson(response, 200, card({ category: { id: 3, name: 'Saws', tracking_mode: 'sometimes' } })),
    ];
    await showCard();
    expect(screen.getByText('Saws (sometimes)')).toBeTruthy();
  });

  test('a UUID with "/" and spaces is sent percent-encoded as one path segment, asking for the history shown', async () => {
    await showCard('a/b c');
    // The slash becomes %2F and the space %20. Unencoded, "a/b c" would be two path segments and
    // address something else.
    expect(server.requests.find((r) => r.path.startsWith('/assets/'))?.path).toBe(
      '/assets/a%2Fb%20c?history_limit=5',
    );
  });

  // The last two columns are the warehouse to press, or undefined when no question is expected,
  // and the location id that must be posted. The Yard is a site, so the second row offers two of
  // its three places.
  test.each([
    ['one warehouse', [{ id: 5, org_id: 1, name: 'Only store', type: 'warehouse' }], undefined, 5],
    [
      'two warehouses, the second chosen',
      [
        { id: 5, org_id: 1, name: 'North store', type: 'warehouse' },
        { id: 6, org_id: 1, name: 'Yard', type: 'site' },
        { id: 7, org_id: 1, name: 'South store', type: 'warehouse' },
      ],
      'South store',
      7,
    ],
  ])('returning with %s posts the movement to it', async (_case, list, choice, locationId) => {
    locations = list;
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: en.returnToWarehouse }));
    if (choice !== undefined) {
      expect(await screen.findByText(en.selectWarehouse)).toBeTruthy();
      // Only warehouses are offered.
      expect(screen.queryByRole('button', { name: 'Yard' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: choice }));
    }
    await waitFor(() =>
      expect(posts()).toEqual([['/movements', { asset_uuid: 'asset-1', to_location_id: locationId }]]),
    );
    // The scripted card still names the user as holder after the reload, so Return comes back.
    // Waiting until it is enabled lets the reload finish within the test.
    await waitFor(() => expect(screen.getByRole('button', { name: en.returnToWarehouse })).toBeEnabled());
  });

  test('a double tap on Return posts once, says where the tool went, and does not take it back', async () => {
    locations = [{ id: 5, org_id: 1, name: 'Only store', type: 'warehouse' }];
    // The first load shows the user as holder and the reload shows nobody, so Return gives way to
    // Take. A late second tap could then land on Take and undo the return.
    cardAnswers = [
      (_request, response) => sendJson(response, 200, card()),
      (_request, response) => sendJson(response, 200, card({ holderId: null })),
    ];
    await showCard();
    const returnButton = screen.getByRole('button', { name: en.returnToWarehouse });
    fireEvent.press(returnButton);
    // Pressed again without waiting, while the first return is still under way.
    fireEvent.press(returnButton);
    expect(await screen.findByText(en.returnedTo('Only store'))).toBeTruthy();
    const take = await screen.findByRole('button', { name: en.takeForMyself });
    // The posts are counted only when the card is ready again, so a second movement would have had
    // time to show up.
    await waitFor(() => expect(take).toBeEnabled());
    expect(posts()).toEqual([['/movements', { asset_uuid: 'asset-1', to_location_id: 5 }]]);
  });

  test('the take button stays disabled until the card has reloaded after a take', async () => {
    let answerReload: (() => void) | undefined;
    // Holder 3 is not the user, so Take is offered. The second handler sends nothing: it keeps the
    // answer for the test to release, which holds the card in the middle of its reload.
    cardAnswers = [
      (_request, response) => sendJson(response, 200, card({ holderId: 3 })),
      (_request, response) => {
        answerReload = () => sendJson(response, 200, card({ holderId: 3 }));
      },
    ];
    movementAnswer = (_request, response) =>
      sendJson(response, 201, { id: 9, type: 'transfer', confirm_status: 'pending' });
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: en.takeForMyself }));
    // Once this is set, the movement has been answered and the reload has reached the server, so a
    // button still disabled is waiting for the reload alone.
    await waitFor(() => expect(answerReload).toBeDefined());
    expect(screen.getByRole('button', { name: en.takeForMyself })).toBeDisabled();
    act(() => answerReload?.());
    await waitFor(() => expect(screen.getByRole('button', { name: en.takeForMyself })).toBeEnabled());
    expect(posts()).toHaveLength(1);
  });

  test('dismissing the warehouse choice posts nothing', async () => {
    locations = [
      { id: 5, org_id: 1, name: 'North store', type: 'warehouse' },
      { id: 7, org_id: 1, name: 'South store', type: 'warehouse' },
    ];
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: en.returnToWarehouse }));
    await screen.findByText(en.selectWarehouse);
    // The backdrop is named in the app's language, not Paper's "Close modal".
    fireEvent.press(screen.getByLabelText('Close dialog'));
    // The dialog takes a moment to close; looking for posts after it has gone gives a wrong one
    // time to appear.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'North store' })).toBeNull());
    expect(posts()).toEqual([]);
    expect(screen.getByRole('button', { name: en.returnToWarehouse })).toBeEnabled();
  });

  test('an organisation without warehouses gets a message and no movement', async () => {
    // The only location is a site, so no warehouse is left to return to, although the list is not
    // empty.
    locations = [{ id: 6, org_id: 1, name: 'Yard', type: 'site' }];
    await showCard();
    fireEvent.press(screen.getByRole('button', { name: en.returnToWarehouse }));
    expect(await screen.findByText(en.noWarehouses)).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  test('a failed movement is a message; the card is not reloaded and the action can be tried again', async () => {
    cardAnswers = [(_request, response) => sendJson(response, 200, card({ holderId: null }))];
    movementAnswer = (_request, response) => sendJson(response, 409, { error: 'x', code: 'conflict' });
    await showCard();
    // Counts the loads of the card so far. It is read before the press and again after the
    // failure, and the two must be equal.
    const loads = () => server.requests.filter((r) => r.path.startsWith('/assets/')).length;
    const loadsBefore = loads();
    fireEvent.press(screen.getByRole('button', { name: en.takeForMyself }));
    expect(await screen.findByText(en.errorConflict)).toBeTruthy();
    // The button is enabled again only when the failed action is over, so a reload that it had
    // caused would be counted below.
    await waitFor(() => expect(screen.getByRole('button', { name: en.takeForMyself })).toBeEnabled());
    expect(loads()).toBe(loadsBefore);
    expect(screen.getByText('Impact driver')).toBeTruthy();
  });

  test('a reload that fails replaces the card by the error view, and Retry brings it back', async () => {
    // Used in order: the opening load, the pull to refresh that fails, and the load started by
    // Retry.
    cardAnswers = [
      (_request, response) => sendJson(response, 200, card()),
      (_request, response) => sendJson(response, 500, { error: 'Database is down' }),
      (_request, response) => sendJson(response, 200, card()),
    ];
    await showCard();
    // The tab pages below have pull-to-refresh too; the card, pushed last, comes last in the tree.
    const pulls = screen.UNSAFE_getAllByType(RefreshControl);
    // The handler is called directly, because the test has no pull gesture to make; act flushes
    // the state it changes.
    act(() => {
      pulls[pulls.length - 1].props.onRefresh();
    });
    expect(await screen.findByText('Database is down')).toBeTruthy();
    // A failed reload does not leave the old card on the screen beside the error.
    expect(screen.queryByText('Impact driver')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Impact driver')).toBeTruthy();
    expect(screen.queryByText('Database is down')).toBeNull();
  });

  test('an answer that is not a card shows the error view', async () => {
    cardAnswers = [(_request, response) => sendJson(response, 200, { asset: 'nope' })];
    await showHomeAs(server.url, me);
    openCard('asset-1');
    expect(await screen.findByRole('button', { name: en.retry })).toBeTruthy();
    // The asset is a string here, so reading it as a card throws a TypeError, and the error view
    // shows its text. Here the page's own load meets the bad answer, without a prefetch.
    expect(screen.getByText(/TypeError/)).toBeTruthy();
  });
});
