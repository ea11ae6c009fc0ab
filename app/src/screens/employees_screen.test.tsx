/*
 * Drives the employees page through the rendered app, opened from the menu as a user would. The
 * first group answers requests from a fake server, so each test sets its routes before opening the
 * page and may swap them before a reload. The second group runs against the reference server and
 * prepares real organisations, employees and tools through its API first. Both share the small
 * field finders and `choose`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { deferred } from '../test/http_server';
import {
  authFor,
  inviteAndSignIn,
  plainClient,
  referenceServerForTests,
  signUpOrganisation,
} from '../test/reference_session';
import { navigationRef } from '../ui/navigation';
import { lookupL } from '../l10n/app_localizations';
import { userText } from './employees_screen';
import { answer, openFromMenu, startFakeApi, type FakeApi } from '../test/screen_test_kit';

/**
 * Derived from a query's return type, so the node type always matches what the library's own
 * finders give.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The routes are keyed by method and full path, so this must equal the path the page builds,
 * including its page size of 100.
 */
const usersPath = '/users?limit=100';
/**
 * The finders are functions because the elements change with each render; every call looks at the
 * current tree.
 */
const nameField = () => screen.getByLabelText('Employee name');
const phoneField = () => screen.getByLabelText('Phone');
const inviteButton = () => screen.getByRole('button', { name: 'Invite an employee' });

/**
 * The menu item exists only after the button is pressed, hence the wait for it.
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
  // Routes and recorded requests belong to the one server shared by the group, so they are reset
  // to keep counts such as `toHaveLength(1)` from including an earlier test.
  beforeEach(() => api.reset());

  const open = () => openFromMenu(api.auth(), 'Employees', 'Employees');

  test('an empty list says so under the hint and the form', async () => {
    // Set before `open`, since opening the page starts the load.
    api.routes[`GET ${usersPath}`] = answer(200, []);
    await open();
    expect(await screen.findByText('No employees yet')).toBeTruthy();
    expect(screen.getByText(/^Employees sign in with their own phone number/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Role' })).toHaveAccessibilityValue({ text: 'worker' });
  });

  test('rows: name, role label and phone; odd elements and values show as empty text', async () => {
    // Seven elements go from well formed to useless. An unknown role is shown as sent, a missing
    // phone leaves the role alone with no separator, and the text and null elements must not stop
    // `Dee` after them from being drawn.
    api.routes[`GET ${usersPath}`] = answer(200, [
      { name: 'Ann', role: 'foreman', phone: '+79001112233' },
      { name: 'Bob', role: 'worker', phone: '' },
      { name: 'Cid', role: 'janitor' },
      { name: 42, role: ['admin'], phone: { n: 1 } },
      'not a user',
      null,
      { name: 'Dee', role: null, phone: null },
    ]);
    await open();
    expect(await screen.findByText('Ann')).toBeTruthy();
    // The two escapes are the left-to-right isolate and its end, which keep the plus sign in front
    // of the number inside right-to-left text.
    expect(screen.getByText('foreman · \u2066+79001112233\u2069')).toBeTruthy();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.getByText('worker')).toBeTruthy();
    expect(screen.getByText('janitor')).toBeTruthy();
    expect(screen.getByText('Dee')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
  });

  test.each([
    ['an object', { name: 'A' }, 'name', 'A'],
    ['a number', 7, 'name', ''],
    ['null', null, 'role', ''],
    ['a list', ['x'], 'phone', ''],
    ['a number value', { phone: 5 }, 'phone', ''],
    ['a boolean value', { role: true }, 'role', ''],
    ['an inherited key', Object.create({ name: 'proto' }), 'name', ''],
  ] as const)('userText of %s', (_n, user, key, text) => {
    // A name found only on the prototype has to read as empty text, just like a missing one.
    expect(userText(user, key)).toBe(text);
  });

  test('an answer that is not a list is a failed load', async () => {
    api.routes[`GET ${usersPath}`] = answer(200, { users: [] });
    await open();
    expect(await screen.findByText('TypeError: expected a JSON list, got an object')).toBeTruthy();
    // A failed load must not be mistaken for an organisation without employees.
    expect(screen.queryByText('No employees yet')).toBeNull();
  });

  test('a name of spaces is refused, whatever the phone holds, and nothing is sent', async () => {
    api.routes[`GET ${usersPath}`] = answer(200, []);
    await open();
    // The phone is valid here, so only the blank name can be what stops the invitation.
    fireEvent.changeText(nameField(), '  ');
    fireEvent.changeText(phoneField(), '+79001112233');
    fireEvent.press(inviteButton());
    expect(await screen.findByText('Enter a name')).toBeTruthy();
    expect(api.sent('POST', '/users')).toHaveLength(0);
  });

  test.each([
    ['left untouched', undefined, 'worker'],
    ['chosen', 'admin', 'admin'],
  ])(
    'with the role %s: keys in order and trimmed, busy until the reload ends, fields emptied',
    async (_n, pick, role) => {
      api.routes[`GET ${usersPath}`] = answer(200, []);
      api.routes['POST /users'] = answer(201, { id: 9 });
      await open();
      // The first load has to end before its route is replaced below; otherwise it could be
      // answered by the held one.
      await screen.findByText('No employees yet');
      if (pick !== undefined) await choose('Role', pick);

      // Holding the reload's answer freezes the page between the successful POST and the new list,
      // so the busy state can be checked without a race.
      const reload = deferred();
      api.routes[`GET ${usersPath}`] = async (request, response) => {
        await reload.promise;
        answer(200, [{ name: 'Ivan Petrov', role, phone: '+79001112233' }])(request, response);
      };
      fireEvent.changeText(nameField(), ' Ivan Petrov ');
      fireEvent.changeText(phoneField(), ' +79001112233 ');
      fireEvent.press(inviteButton());
      // One GET came from opening the page and the second is the reload, now waiting on
      // `reload.promise`.
      await waitFor(() => expect(api.sent('GET', usersPath)).toHaveLength(2));
      // The body is compared as text, not parsed, because the order of its keys is part of what is
      // tested.
      expect(api.sent('POST', '/users')[0].body).toBe(
        `{"phone":"+79001112233","name":"Ivan Petrov","role":"${role}"}`,
      );
      expect(await screen.findByText('Employee invited')).toBeTruthy();
      expect(nameField().props.value).toBe('');
      expect(phoneField().props.value).toBe('');
      // The message is out and the fields are empty, but the button stays disabled until the
      // reload ends.
      expect(inviteButton()).toBeDisabled();

      reload.resolve();
      expect(await screen.findByText('Ivan Petrov')).toBeTruthy();
      await waitFor(() => expect(inviteButton()).toBeEnabled());
      // Only the name and the phone are emptied; the chosen role stays for the next invitation.
      expect(screen.getByRole('button', { name: 'Role' })).toHaveAccessibilityValue({ text: role });
    },
  );

  test('a number without its "+" is refused before sending, with a hint', async () => {
    api.routes[`GET ${usersPath}`] = answer(200, [{ name: 'Ann', role: 'admin' }]);
    await open();
    await screen.findByText('Ann');
    fireEvent.changeText(nameField(), 'Ivan');
    // Has enough digits but no leading plus, so the page answers with the format hint and makes no
    // POST.
    fireEvent.changeText(phoneField(), '8 (999) 123-45-67');
    fireEvent.press(inviteButton());
    expect(await screen.findByText(lookupL({ languageCode: 'en' }).phoneFormatHint)).toBeTruthy();
    expect(api.sent('POST', '/users')).toEqual([]);
  });

  test('the number is sent as the server keeps it; a failed invitation says why and keeps the fields', async () => {
    api.routes[`GET ${usersPath}`] = answer(200, [{ name: 'Ann', role: 'admin' }]);
    api.routes['POST /users'] = answer(409, { code: 'phone_taken' });
    await open();
    await screen.findByText('Ann');
    fireEvent.changeText(nameField(), 'Ivan');
    // Spaces, brackets and dashes are dropped before sending: this becomes `+79991234567` in the
    // body below.
    fireEvent.changeText(phoneField(), '+7 (999) 123-45-67');
    fireEvent.press(inviteButton());
    expect(await screen.findByText('This number is already registered')).toBeTruthy();
    expect(JSON.parse(api.sent('POST', '/users')[0].body)).toEqual({
      phone: '+79991234567',
      name: 'Ivan',
      role: 'worker',
    });
    expect(nameField().props.value).toBe('Ivan');
    await waitFor(() => expect(inviteButton()).toBeEnabled());
    // Still just the opening load, since a refused invitation does not reload the list.
    expect(api.sent('GET', usersPath)).toHaveLength(1);
  });

  test.each([
    ['just opened', false],
    ['after a reload that failed', true],
  ])(
    'scrolled to its end %s, the list asks for its next page, its window of rows caught up or not',
    async (_name, failedReload) => {
      // Numbers are padded to three digits, so 25 gives `Person 025` and no name is the beginning
      // of another.
      const person = (n: number) => ({ id: n, name: `Person ${String(n).padStart(3, '0')}`, role: 'worker' });
      api.routes[`GET ${usersPath}`] = (_request, response) => {
        // The `Link` header with `rel="next"` is what tells the page that more rows exist and
        // where to get them.
        response.writeHead(200, {
          'Content-Type': 'application/json',
          Link: `<${usersPath}&after=20>; rel="next"`,
        });
        response.end(JSON.stringify(Array.from({ length: 20 }, (_, k) => person(k + 1))));
      };
      // The second page carries no `Link`, so the list ends at 20 + 5 = 25 rows.
      api.routes[`GET ${usersPath}&after=20`] = answer(
        200,
        Array.from({ length: 5 }, (_, k) => person(k + 21)),
      );
      await open();
      const list = () => {
        // Other lists may be mounted under this page; the one with rows is the employees' list,
        // and the check makes sure it is the only one.
        const found = screen
          .UNSAFE_getAllByType(FlatList)
          .filter((l) => (l.props.data as unknown[]).length > 0);
        expect(found).toHaveLength(1);
        return found[0];
      };
      await waitFor(() => expect(list().props.data).toHaveLength(20));
      // The invitation succeeds but the reload after it fails. The 20 old rows stay, and the link
      // to their next page must still work.
      if (failedReload) {
        api.routes['POST /users'] = answer(201, {});
        api.routes[`GET ${usersPath}`] = answer(500, { error: 'Users are down' });
        fireEvent.changeText(nameField(), 'Ivan');
        fireEvent.changeText(phoneField(), '+79991234567');
        fireEvent.press(inviteButton());
        expect(await screen.findByText('Users are down')).toBeTruthy();
      }
      // Every row is drawn, but no layout has told the list where its window is, as on the web while
      // animations run. The scroll to the end is the one event the user gives.
      const [scrollView] = list().findAll(
        (node: ReactTestInstance) => typeof node.type === 'string' && 'onScroll' in node.props,
      );
      // The offset plus the visible height is 720 + 780 = 1500, exactly the content height, so
      // this scroll is at the very end.
      fireEvent(scrollView, 'scroll', {
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: 0, y: 720 },
          contentSize: { width: 390, height: 1500 },
          layoutMeasurement: { width: 390, height: 780 },
          zoomScale: 1,
        },
      });
      await waitFor(() => expect(list().props.data).toHaveLength(25));
      expect(screen.getByText('Person 025')).toBeTruthy();
      // One scroll to the end must ask for the next page once, not repeatedly.
      expect(api.sent('GET', `${usersPath}&after=20`)).toHaveLength(1);
    },
  );

  test('a failed reload keeps the old list under the error', async () => {
    api.routes[`GET ${usersPath}`] = answer(200, [{ name: 'Ann', role: 'admin' }]);
    api.routes['POST /users'] = answer(201, {});
    await open();
    await screen.findByText('Ann');
    // Swapped only after Ann is shown, so the first load succeeds and the reload after the
    // invitation fails.
    api.routes[`GET ${usersPath}`] = answer(500, { error: 'Users are down' });
    fireEvent.changeText(nameField(), 'Ivan');
    fireEvent.changeText(phoneField(), '+79991234567');
    fireEvent.press(inviteButton());
    expect(await screen.findByText('Users are down')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
  });
});

// These tests check the page against the server's real rules, such as which numbers are taken and
// what deactivation does.
describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('an admin invites a foreman, who is then listed', async () => {
    const admin = await signUpOrganisation(server.url, { admin: 'Anna Admin' });
    await openFromMenu(authFor(server.url, admin), 'Employees', 'Employees');
    // The admin who signed up is an employee too, so the list is never empty here.
    expect(await screen.findByText('Anna Admin')).toBeTruthy();
    fireEvent.changeText(nameField(), 'Fedor Foreman');
    fireEvent.changeText(phoneField(), '+79005550101');
    await choose('Role', 'foreman');
    fireEvent.press(inviteButton());
    expect(await screen.findByText('Fedor Foreman')).toBeTruthy();
    // The plus and the space after the 7 are optional in the pattern, so the check does not depend
    // on how the number is spaced.
    expect(screen.getByText(/^foreman · \u2066\+?7\s?900/)).toBeTruthy();
  });

  test('a deactivated worker: confirmed first, then listed as such with the tools he holds, each opening its card', async () => {
    const admin = await signUpOrganisation(server.url, { admin: 'Anna Admin' });
    const wanda = await inviteAndSignIn(server.url, admin, { name: 'Wanda Worker', role: 'worker' });
    const managing = plainClient(server.url, admin.token);
    // The drill needs a place to start from, so the warehouse is created first and its id goes
    // into the asset.
    const store = (await managing.post('/locations', { name: 'Main store', type: 'warehouse' })) as {
      id: number;
    };
    const drill = (await managing.post('/assets', {
      name: 'Hammer drill',
      current_location_id: store.id,
    })) as {
      uuid: string;
    };
    // Sent with Wanda's own token, which makes her the holder; without this there would be nothing
    // under `Still holds`.
    await plainClient(server.url, wanda.token).post('/movements', { asset_uuid: drill.uuid });

    await openFromMenu(authFor(server.url, admin), 'Employees', 'Employees');
    // Matched by its beginning, because the row's accessible name goes on after the person's name.
    fireEvent.press(await screen.findByRole('button', { name: /^Wanda Worker/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Deactivate' }));
    expect(await screen.findByText('Deactivate Wanda Worker?')).toBeTruthy();
    expect(screen.getByText(/open handovers are closed as disputed/)).toBeTruthy();
    // The same label again, now on the confirmation; the first press only brought up the question.
    fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));

    expect(await screen.findByText('Employee deactivated')).toBeTruthy();
    expect(await screen.findByText(/^worker · .* · deactivated$/)).toBeTruthy();
    expect(screen.getByText('Still holds')).toBeTruthy();
    // Deactivation also has to cut off the session she already had, not just mark her row.
    await expect(plainClient(server.url, wanda.token).get('/assets?holder=me')).rejects.toMatchObject({
      code: 'user_inactive',
    });
    // The held tool's row is a button that opens the card of that tool.
    fireEvent.press(screen.getByRole('button', { name: 'Hammer drill' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetCard'));
  });

  test("one's own row offers no deactivation; a number in use is refused inside the dialog", async () => {
    const admin = await signUpOrganisation(server.url, { admin: 'Anna Admin' });
    await inviteAndSignIn(server.url, admin, { name: 'Oleg Worker', role: 'worker' });
    await openFromMenu(authFor(server.url, admin), 'Employees', 'Employees');
    fireEvent.press(await screen.findByRole('button', { name: /^Anna Admin/ }));
    expect(await screen.findByText('Edit employee')).toBeTruthy();
    // Anna is active, so the dialog leaves the button out only because the row is her own.
    expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();
    // Closes Anna's dialog before Oleg's row is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(await screen.findByRole('button', { name: /^Oleg Worker/ }));
    // The invitation form behind the dialog has a field with the same label; the dialog is drawn
    // after it, so its field is the last match.
    const phone = await screen.findAllByLabelText('Phone');
    // The admin's own number is certainly in use in this organisation, so the server refuses the
    // save and the reason shows in the dialog.
    fireEvent.changeText(phone[phone.length - 1], admin.phone);
    fireEvent.press(screen.getByRole('radio', { name: 'foreman' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('This number is already registered')).toBeTruthy();
  });
});
