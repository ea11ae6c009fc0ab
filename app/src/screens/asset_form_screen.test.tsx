/*
 * Opens the asset form through the app's own menu, fills it in by accessible label and role, and
 * checks both the requests that leave and what the screen then shows. The first group scripts the
 * server route by route, which lets a test hold an answer back, fail it or change it between
 * requests. The second group saves to a reference server and reads the stored asset back or looks
 * at the printed label. The scripted routes are shared by their whole group and set up again
 * before each test, so an override has to be in place before the request it is meant for, usually
 * before the form opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deliverLink, device } from '../test/device';
import { deferred } from '../test/http_server';
import { plainClient, signUpOrganisation, referenceServerForTests, authFor } from '../test/reference_session';
import { navigationRef } from '../ui/navigation';
import { qrSymbol } from '../ui/qr_symbol';
import { assetCodeText } from '../labels/asset_code_text';
import { answer, openFromMenu, startFakeApi, type FakeApi } from '../test/screen_test_kit';
import { lookupL } from '../l10n/app_localizations';

const en = lookupL({ languageCode: 'en' });

/**
 * The ids are numbers, as in the requests expected below, although the form holds them as text in
 * between.
 */
const categories = [
  { id: 3, name: 'Power tools', tracking_mode: 'full' },
  { id: 4, name: 'Hand tools', tracking_mode: 'light' },
];
/**
 * A site stands first and two warehouses follow, so preselecting id 11 shows that the form goes by
 * type and then by order, not simply by the first entry.
 */
const locations = [
  { id: 10, org_id: 1, name: 'Site North', type: 'site' },
  { id: 11, org_id: 1, name: 'Main store', type: 'warehouse' },
  { id: 12, org_id: 1, name: 'Spare store', type: 'warehouse' },
];

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * The menu's items are awaited after the press that opens it, so callers must await this too
 * before they press anything else.
 */
async function choose(dropDown: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: dropDown }));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

describe('against a fake server', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  // These are the answers of the ordinary case. The form requests its lists as soon as it opens,
  // so a test that needs other lists replaces the route before calling openForm.
  beforeEach(() => {
    api.reset();
    api.routes['GET /categories'] = answer(200, categories);
    api.routes['GET /locations'] = answer(200, locations);
    api.routes['POST /assets'] = answer(201, { id: 1 });
  });

  // The Name field is drawn once the lists have loaded, so waiting for it also means that the
  // menus have their options.
  async function openForm() {
    await openFromMenu(api.auth(), 'Add asset', 'AssetForm');
    await screen.findByLabelText('Name');
  }

  // Returns the body as raw text, so that a caller can compare the order of keys as well as the
  // values. The count of one also fails the test if a single press sends twice.
  async function saveAndGetBody(): Promise<string> {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST', '/assets')).toHaveLength(1));
    return api.sent('POST', '/assets')[0].body;
  }

  // The reading of every text is readPrice's table in utils; through the form, a grouped number and none.
  test.each([
    ['1 500', '1500'],
    ['', 'null'],
  ])('the price "%s" is sent as %s, in a body of six keys in order', async (typed, sent) => {
    // With "1 500" typed, the body must hold the number 1500, the trimmed name and number, and
    // location 11, which nobody chose. Comparing text also tells a null from a key left out, which
    // is what JSON makes of undefined.
    await openForm();
    type('Name', '  Hammer drill ');
    type('Inv. no.', ' HD-1 ');
    type('Price', typed);
    expect(await saveAndGetBody()).toBe(
      `{"name":"Hammer drill","inv_number":"HD-1","serial_number":"","category_id":null,"price":${sent},"current_location_id":11}`,
    );
  });

  test('a price that is no number is refused under its field, and nothing is sent until it is fixed', async () => {
    await openForm();
    type('Name', 'Hammer drill');
    type('Price', 'twelve');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(en.priceInvalid)).toBeTruthy();
    expect(api.sent('POST', '/assets')).toHaveLength(0);
    type('Price', '12');
    // This is checked at once, without waiting and before another save: editing the price is
    // enough to take the error away.
    expect(screen.queryByText(en.priceInvalid)).toBeNull();
    expect(JSON.parse(await saveAndGetBody())).toMatchObject({ price: 12 });
  });

  test('the first warehouse is preselected; choices are sent as integers, "Not selected" as null', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: 'Location' })).toHaveAccessibilityValue({ text: 'Main store' });
    expect(screen.getByRole('button', { name: 'Category' })).toHaveAccessibilityValue({
      text: 'Not selected',
    });
    type('Name', 'Saw');
    await choose('Category', 'Hand tools');
    await choose('Location', 'Site North');
    expect(screen.getByRole('button', { name: 'Category' })).toHaveAccessibilityValue({ text: 'Hand tools' });
    // Category 4 and location 10 must arrive as numbers, and toEqual would fail on "4" or "10".
    // Location 10 also shows that a choice replaces the preselected 11.
    expect(JSON.parse(await saveAndGetBody())).toEqual({
      name: 'Saw',
      inv_number: '',
      serial_number: '',
      category_id: 4,
      price: null,
      current_location_id: 10,
    });
  });

  test('"Not selected" after a category sends null', async () => {
    await openForm();
    type('Name', 'Saw');
    await choose('Category', 'Power tools');
    // Going back to "Not selected" is a choice of its own and must not fall back to the category
    // picked before it.
    await choose('Category', 'Not selected');
    expect(JSON.parse(await saveAndGetBody())).toMatchObject({ category_id: null });
  });

  test('without a warehouse no location is preselected and none is sent', async () => {
    // With one site and no warehouse the drop-down is still drawn, as there is something to
    // choose, but its value is empty.
    api.routes['GET /locations'] = answer(200, [locations[0]]);
    await openForm();
    expect(screen.getByRole('button', { name: 'Location' }).props.accessibilityValue.text).toBe('');
    type('Name', 'Saw');
    expect(JSON.parse(await saveAndGetBody())).toMatchObject({ current_location_id: null });
  });

  test('with no warehouse the form says to create one first, and its button opens Locations', async () => {
    // An empty list, unlike a list with a site in it, removes the drop-down altogether and leaves
    // the hint with its button.
    api.routes['GET /locations'] = answer(200, []);
    await openForm();
    expect(screen.queryByRole('button', { name: 'Location' })).toBeNull();
    expect(screen.getByText('No warehouses yet. Create one in Locations first.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Locations' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Locations'));

    // The new answer must be in place before going back, because the return from Locations is what
    // makes the form load its lists again.
    api.routes['GET /locations'] = answer(200, locations);
    act(() => navigationRef.goBack());
    expect(await screen.findByRole('button', { name: 'Location' })).toBeTruthy();
    expect(screen.queryByText('No warehouses yet. Create one in Locations first.')).toBeNull();
  });

  test('"New category…" opens Categories; the category added there is chosen back in the form', async () => {
    // A copy, because the POST route below adds to it and the shared list must stay as it is for
    // the other tests.
    const listed = [...categories];
    // The answer is built anew for each request, so a GET after the POST includes the added
    // category.
    api.routes['GET /categories'] = (request, response) => answer(200, listed)(request, response);
    api.routes['POST /categories'] = (request, response) => {
      listed.push({ id: 9, ...JSON.parse(request.body) });
      answer(201, listed[listed.length - 1])(request, response);
    };
    await openForm();
    await choose('Category', 'New category…');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Categories'));
    expect(await screen.findByText('Power tools')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name *'), ' Ladders ');
    await choose('Tracking', 'light tracking');
    fireEvent.press(screen.getByRole('button', { name: 'Add a category' }));
    expect(await screen.findByText('Category saved')).toBeTruthy();
    expect(api.sent('POST', '/categories').map((r) => JSON.parse(r.body))).toEqual([
      { name: 'Ladders', tracking_mode: 'light' },
    ]);
    // The new category has to be listed here before the page is left.
    expect(await screen.findByText('Ladders')).toBeTruthy();

    // Going back ends the form's wait for the page and reloads the lists. The ids were 3 and 4
    // before and are 3, 4 and 9 now, so 9 is chosen.
    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Category' }).props.accessibilityValue.text).toBe('Ladders'),
    );
    type('Name', 'Step ladder');
    expect(JSON.parse(await saveAndGetBody())).toMatchObject({ category_id: 9 });
  });

  test('a name of spaces is refused and nothing is sent', async () => {
    await openForm();
    type('Name', '   ');
    // The price is a valid one, so the name alone is what stops the save.
    type('Price', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter a name')).toBeTruthy();
    expect(api.sent('POST', '/assets')).toHaveLength(0);
  });

  test('while saving the button is disabled; success closes the page with true and says so on Home', async () => {
    // Holding the answer back keeps the save in progress for as long as the test needs to look at
    // the button.
    const held = deferred();
    api.routes['POST /assets'] = async (request, response) => {
      await held.promise;
      answer(201, { id: 1 })(request, response);
    };
    await openFromMenu(api.auth(), 'Add asset', 'AssetForm');
    await screen.findByLabelText('Name');
    type('Name', 'Saw');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST', '/assets')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second press during the save. Its effect is judged at the end, where the number of
    // requests must still be one.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    held.resolve();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Root'));
    expect(await screen.findByText('Asset created')).toBeTruthy();
    expect(api.sent('POST', '/assets')).toHaveLength(1);
    // The answer names no asset, so there is no label to offer.
    expect(screen.queryByRole('button', { name: 'Print label' })).toBeNull();
  });

  test('a save that ends while a card is open over the form closes the form, not the card', async () => {
    const held = deferred();
    api.routes['POST /assets'] = async (request, response) => {
      await held.promise;
      answer(201, { id: 1 })(request, response);
    };
    await openForm();
    type('Name', 'Saw');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.sent('POST', '/assets')).toHaveLength(1));
    // The link opens a card on top of the form while its request is still unanswered.
    act(() => deliverLink('https://zavel.app/a/over-the-form'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetCard'));

    held.resolve();
    // The form must take its own page out from beneath the card. Simply going back one page would
    // leave Root and AssetForm instead.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((page) => page.name)).toEqual(['Root', 'AssetCard']),
    );
  });

  test('a failed save says why and keeps the form as it was', async () => {
    api.routes['POST /assets'] = answer(409, { error: 'Inventory number taken' });
    await openForm();
    type('Name', 'Saw');
    type('Inv. no.', 'S-1');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Inventory number taken')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AssetForm');
    expect(field('Name').props.value).toBe('Saw');
    expect(field('Inv. no.').props.value).toBe('S-1');
    // The button comes back after the message is shown, in the last step of the save, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  test('failed categories: no locations request, the error with Retry; a retry that succeeds shows the form', async () => {
    api.routes['GET /categories'] = answer(500, { error: 'Categories are down' });
    await openFromMenu(api.auth(), 'Add asset', 'AssetForm');
    expect(await screen.findByText('Categories are down')).toBeTruthy();
    // The two lists are requested one after the other, so a failure of the first means the second
    // is not asked for.
    expect(api.sent('GET', '/locations')).toHaveLength(0);

    const held = deferred();
    api.routes['GET /categories'] = async (request, response) => {
      await held.promise;
      answer(200, categories)(request, response);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Two requests: the one that failed and the retry, which is now being held.
    await waitFor(() => expect(api.sent('GET', '/categories')).toHaveLength(2));
    // The error stays until the retry has finished.
    expect(screen.getByText('Categories are down')).toBeTruthy();
    held.resolve();
    expect(await screen.findByLabelText('Name')).toBeTruthy();
    expect(api.sent('GET', '/locations')).toHaveLength(1);
  });

  test('a failed locations request shows its error', async () => {
    // The status is a success but the body is an object where a list belongs, so the failure comes
    // from reading the answer, not from the request.
    api.routes['GET /locations'] = answer(200, { locations: [] });
    await openFromMenu(api.auth(), 'Add asset', 'AssetForm');
    expect(await screen.findByText('TypeError: expected a JSON list, got an object')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('an admin registers an asset in the preselected warehouse', async () => {
    const admin = await signUpOrganisation(server.url);
    const client = plainClient(server.url, admin.token);
    // The site is created before the warehouse, so the preselection of Depot again depends on the
    // type.
    await client.post('/locations', { name: 'Yard', type: 'site' });
    await client.post('/locations', { name: 'Depot', type: 'warehouse' });
    await client.post('/categories', { name: 'Ladders', tracking_mode: 'full' });

    await openFromMenu(authFor(server.url, admin), 'Add asset', 'AssetForm');
    await screen.findByLabelText('Name');
    expect(screen.getByRole('button', { name: 'Location' })).toHaveAccessibilityValue({ text: 'Depot' });
    type('Name', 'Step ladder');
    type('Inv. no.', 'L-7');
    // The comma is a decimal sign here: the asset read back must have the price 2499.99.
    type('Price', '2499,99');
    await choose('Category', 'Ladders');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Asset created')).toBeTruthy();

    const [asset] = (await client.get('/assets?limit=10')) as {
      name: string;
      inv_number: string;
      price: number;
    }[];
    expect(asset).toMatchObject({ name: 'Step ladder', inv_number: 'L-7', price: 2499.99 });
  });

  test("the message of a new asset prints that asset's label", async () => {
    const admin = await signUpOrganisation(server.url, { org: 'Label Works' });
    await openFromMenu(authFor(server.url, admin), 'Add asset', 'AssetForm');
    await screen.findByLabelText('Name');
    type('Name', 'Heat gun');
    type('Inv. no.', 'HG-1');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Print label' }));
    await waitFor(() => expect(device.printed).toHaveLength(1));
    const [created] = (await plainClient(server.url, admin.token).get('/assets')) as { uuid: string }[];
    const { html } = device.printed[0];
    // The expected QR path is computed from the stored asset's uuid, so a label with the right
    // name but another asset's code would fail.
    for (const text of ['Heat gun', 'HG-1', 'Label Works', qrSymbol(assetCodeText(created.uuid)).path]) {
      expect(html).toContain(text);
    }
  });
});
