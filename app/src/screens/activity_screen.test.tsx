/*
 * Checks how activity entries are worded and how the activity page loads them. Titles and changed
 * fields are tested as plain functions in English and Arabic. The paging test instead makes real
 * changes on a reference server, opens the page from the menu and reads the list it has gathered
 * after Show more.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { lookupL } from '../l10n/app_localizations';
import { ActivityEntry } from '../models/activity';
import { authFor, plainClient, referenceServerForTests, signUpOrganisation } from '../test/reference_session';
import { openFromMenu } from '../test/screen_test_kit';
import { activityTitle, changeText } from './activity_screen';

const en = lookupL({ languageCode: 'en' });
const ar = lookupL({ languageCode: 'ar' });

/**
 * The target stays a user even for a location action, because the title takes only the target's
 * name and chooses its wording by the action.
 */
const entry = (action: string, target = { type: 'user', name: 'Wanda' }) =>
  ActivityEntry.fromJson({
    id: 1,
    at: '2026-01-01T10:00:00Z',
    actor: { id: 1, name: 'Anna' },
    action,
    target,
  });

test.each([
  ['user_deactivated', 'Deactivated Wanda'],
  ['location_archived', 'Archived location Wanda'],
  ['something_new', 'something_new: Wanda'],
])('the title of %s', (action, text) => {
  expect(activityTitle(en, entry(action))).toBe(text);
});

// Without a "from", both the old value and the arrow go: the fourth row gives "Role: admin". The
// Arabic row's arrow points left because its line runs from right to left.
test.each([
  [en, 'user', { field: 'role', from: 'worker', to: 'foreman' }, 'Role: worker → foreman'],
  [en, 'location', { field: 'type', from: 'site', to: 'warehouse' }, 'Type: Site → Warehouse'],
  [en, 'location', { field: 'name', from: 'A', to: 'B' }, 'Location name: A → B'],
  [en, 'user', { field: 'role', to: 'admin' }, 'Role: admin'],
  [ar, 'user', { field: 'role', from: 'worker', to: 'admin' }, 'الدور: عامل ← مسؤول'],
])('a changed field reads in the language shown', (l, type, change, text) => {
  // Without the isolates that keep each value's direction apart from the line's.
  expect(changeText(l, type, change).replace(/[\u2068\u2069]/g, '')).toBe(text);
});

describe('against the reference server', () => {
  const server = referenceServerForTests();

  test('an admin reads the changes newest first and the older ones a page at a time', async () => {
    const admin = await signUpOrganisation(server.url, { admin: 'Anna Admin' });
    const managing = plainClient(server.url, admin.token);
    // One more than a page; sent together, so their order is the server's.
    await Promise.all(
      Array.from({ length: 31 }, (_, i) =>
        managing.post('/locations', { name: `Yard ${i + 1}`, type: 'site' }),
      ),
    );
    await openFromMenu(authFor(server.url, admin), 'Activity', 'Activity');
    // A FlatList draws only part of its rows, so the screen proves that some have arrived; the
    // count is taken from the list's data below.
    expect(
      (await screen.findAllByText(/^Added location Yard /, {}, { timeout: 15000 })).length,
    ).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    // The last page came: nothing older is offered, and the list holds all 31 once.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull(), {
      timeout: 15000,
    });
    // Other lists may be mounted too; this one is known by its first item. An empty list has no
    // first item and is passed over.
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((l) => (l.props.data as unknown[])[0] instanceof ActivityEntry);
    const shown = list?.props.data as ActivityEntry[];
    // The names Yard 1 to Yard 31 all differ, so an entry lost between two pages would leave 30.
    expect(new Set(shown.map((e) => e.targetName)).size).toBe(31);
    const ids = shown.map((e) => Number(e.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // A page and one more entry to make and read: more than the default allows on a busy machine.
  }, 60000);
});

// The isolates stay in the expected text here, while the table above strips them and would pass
// without them.
test('each value is isolated, so a Latin name keeps the Arabic arrow pointing from old to new', () => {
  expect(changeText(ar, 'location', { field: 'name', from: 'North', to: 'South' })).toBe(
    'اسم الموقع: \u2068North\u2069 ← \u2068South\u2069',
  );
});
