/*
 * Checks the locations page in two suites. The first scripts a fake server's answers, which allows
 * failures, exact request bodies and a reload held open on purpose; its routes are reset before
 * each test and have to be set before the page opens, because the page asks for the list at once.
 * The second uses a reference server to follow adding, renaming and removing through to the list,
 * with a new organisation per test so that the rows of one cannot show up in the other.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { List } from 'react-native-paper';

import { deferred } from '../test/http_server';
import { signUpOrganisation, referenceServerForTests, authFor, plainClient } from '../test/reference_session';
import { answer, openFromMenu, startFakeApi, type FakeApi } from '../test/screen_test_kit';

/**
 * Finds exactly one field, so it works only while the edit dialog, whose name field has the same
 * label, is closed.
 */
const field = () => screen.getByLabelText('Name *');
const addButton = () => screen.getByRole('button', { name: 'Add a location' });

/**
 * Picks an item from a drop-down menu; the items are looked for with a wait because they appear
 * after the button is pressed.
 */
async function choose(dropDown: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: dropDown }));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

/** The icon of each listed row, in order. */
const rowIcons = () => screen.UNSAFE_getAllByType(List.Icon).map((icon) => icon.props.icon as string);

describe('against a fake server', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.server.close());
  beforeEach(() => api.reset());

  const open = () => openFromMenu(api.auth(), 'Locations', 'Locations');

  test('no locations: the form, and "No locations yet" under the divider', async () => {
    api.routes['GET /locations'] = answer(200, []);
    await open();
    expect(await screen.findByText('No locations yet')).toBeTruthy();
    expect(field()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Site' });
  });

  test('rows show the name, the type label and an icon by type; an unknown type is shown raw', async () => {
    api.routes['GET /locations'] = answer(200, [
      { id: 1, name: 'Main store', type: 'warehouse' },
      { id: 2, name: 'Tower site', type: 'site' },
      { id: 3, name: 'Van', type: 'vehicle' },
    ]);
    await open();
    expect(await screen.findByText('Main store')).toBeTruthy();
    expect(screen.getByText('Warehouse')).toBeTruthy();
    expect(screen.getByText('Site')).toBeTruthy();
    expect(screen.getByText('vehicle')).toBeTruthy();
    // The icon has two cases, warehouse and everything else, so the unknown 'vehicle' gets the
    // same icon as a site while its label stays raw.
    expect(rowIcons()).toEqual(['warehouse', 'city-variant-outline', 'city-variant-outline']);
  });

  test('a failed first load shows the error under the divider and no list', async () => {
    api.routes['GET /locations'] = answer(500, { error: 'Locations are down' });
    await open();
    expect(await screen.findByText('Locations are down')).toBeTruthy();
    // After a failed load there is no list at all, which must not be mistaken for an empty one;
    // the form stays usable all the same.
    expect(screen.queryByText('No locations yet')).toBeNull();
    expect(addButton()).toBeEnabled();
  });

  test('a name of spaces is refused and nothing is sent', async () => {
    api.routes['GET /locations'] = answer(200, []);
    await open();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(addButton());
    expect(await screen.findByText('Enter a name')).toBeTruthy();
    expect(api.sent('POST', '/locations')).toHaveLength(0);
  });

  // The first column only completes the test's name. An undefined `pick` leaves the drop-down
  // alone, which shows that the form's first kind, 'site', is what gets sent.
  test.each([
    ['left untouched', undefined, 'site'],
    ['chosen', 'Warehouse', 'warehouse'],
  ])(
    'with the type %s: body keys in order, busy until the reload ends, field emptied',
    async (_n, pick, type) => {
      api.routes['GET /locations'] = answer(200, []);
      api.routes['POST /locations'] = answer(201, { id: 5 });
      await open();
      await screen.findByText('No locations yet');
      if (pick !== undefined) await choose('Type', pick);

      // Replaces the list route once the first load is over, so that the reload after saving hangs
      // until `resolve` is called. Set any earlier, it would hold up the opening load instead.
      const reload = deferred();
      api.routes['GET /locations'] = async (request, response) => {
        await reload.promise;
        answer(200, [{ id: 5, name: 'North yard', type }])(request, response);
      };
      fireEvent.changeText(field(), '  North yard ');
      fireEvent.press(addButton());
      // The first GET is the opening load, the second the reload that follows a successful save.
      await waitFor(() => expect(api.sent('GET', '/locations')).toHaveLength(2));
      // Compared as raw text rather than as a parsed object, so the order of the keys counts as
      // well as the trimming of "  North yard ".
      expect(api.sent('POST', '/locations')[0].body).toBe(`{"name":"North yard","type":"${type}"}`);
      expect(await screen.findByText('Location saved')).toBeTruthy();
      expect(field().props.value).toBe('');
      // The save has succeeded and the field is empty, but the reload is still pending, and the
      // button stays disabled for that long.
      expect(addButton()).toBeDisabled();

      reload.resolve();
      expect(await screen.findByText('North yard')).toBeTruthy();
      await waitFor(() => expect(addButton()).toBeEnabled());
      // Only the name is emptied after a save; the type stays as chosen, ready for the next
      // location.
      expect(screen.getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({
        text: pick ?? 'Site',
      });
    },
  );

  test('a failed create says why and keeps the name', async () => {
    api.routes['GET /locations'] = answer(200, [{ id: 1, name: 'Main store', type: 'warehouse' }]);
    api.routes['POST /locations'] = answer(403, { code: 'forbidden' });
    await open();
    await screen.findByText('Main store');
    fireEvent.changeText(field(), 'Yard');
    fireEvent.press(addButton());
    expect(await screen.findByText('You do not have permission for this action')).toBeTruthy();
    expect(field().props.value).toBe('Yard');
    await waitFor(() => expect(addButton()).toBeEnabled());
    // Still just the opening load: a refused create does not reload the list.
    expect(api.sent('GET', '/locations')).toHaveLength(1);
  });
});

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('an admin adds a warehouse and sees it listed', async () => {
    const admin = await signUpOrganisation(server.url);
    await openFromMenu(authFor(server.url, admin), 'Locations', 'Locations');
    fireEvent.changeText(field(), 'Depot');
    await choose('Type', 'Warehouse');
    fireEvent.press(addButton());
    expect(await screen.findByText('Depot')).toBeTruthy();
    expect(screen.getAllByText('Warehouse').length).toBeGreaterThan(0);
    expect(field().props.value).toBe('');
  });

  test('renamed in its dialog; removal asks first, is refused with the count of its assets, and removes an empty one', async () => {
    const admin = await signUpOrganisation(server.url);
    // Prepares the data with direct requests before the page opens, so the first load already has
    // both locations.
    const managing = plainClient(server.url, admin.token);
    const depot = (await managing.post('/locations', { name: 'Depot', type: 'warehouse' })) as { id: number };
    // This one asset, placed in the depot, is what makes the server refuse the removal and report
    // a count of 1.
    await managing.post('/assets', { name: 'Hammer drill', current_location_id: depot.id });
    await managing.post('/locations', { name: 'Spare yard', type: 'site' });
    await openFromMenu(authFor(server.url, admin), 'Locations', 'Locations');

    fireEvent.press(await screen.findByRole('button', { name: /^Depot/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Remove Depot?')).toBeTruthy();
    // The first "Remove" only brought up the question; this one, in the question, sends the
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('1 item is still assigned here')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The form behind the dialog has a field with the same label, so two may match; the dialog is
    // rendered after the form, which makes its field the last.
    const names = await screen.findAllByLabelText('Name *');
    fireEvent.changeText(names[names.length - 1], 'Main depot');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Main depot')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Spare yard/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Location removed')).toBeTruthy();
    // The row goes only when the list has been loaded again, which can be later than the message.
    await waitFor(() => expect(screen.queryByText('Spare yard')).toBeNull());
  });
});
