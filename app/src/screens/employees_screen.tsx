/*
 * Shows employees page by page under a form that invites a new one, and opens a dialog for the row
 * that is pressed. User elements stay as the server sent them and are read through small tolerant
 * helpers, so one odd element cannot break the list. Each deactivated user is completed with the
 * tools he still holds before the rows are shown. An invitation, a change in the dialog and the
 * return from a tool's card all end in the same `reload`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Asset } from '../models/asset';
import { isJsonObject } from '../models/json_read';
import { useAuth } from '../state/auth_context';
import { DropDown } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { PageBar } from '../ui/page_bar';
import { PageList } from '../ui/page_list';
import { useLatest } from '../utils/use_latest';
import { usePagedLoad } from './use_paged_load';
import { MorePagesProgress } from '../ui/centered';
import { useMounted } from '../ui/use_mounted';
import { leftToRight } from '../utils/bidi';
import { internationalPhone } from '../utils/phone';
import { describeError } from '../utils/error_text';
import { roleLabel } from '../utils/labels';
import { pushPage } from '../ui/navigation';
import { EmployeeDialog, type EditedEmployee, type Role } from './employee_dialog';
import { pathSegment, readList } from './screen_parts';

/**
 * Typed as plain strings so that `includes` accepts whatever text the server sent; `edit` narrows
 * to `Role` after that check.
 */
const roles: readonly string[] = ['worker', 'foreman', 'admin'];

/**
 * A key of a user element as text. The elements are kept as the server sent them, so anything that
 * is not an object, and any value that is not a text, reads as empty text instead of breaking the list.
 */
export function userText(user: unknown, key: 'name' | 'role' | 'phone'): string {
  // The own-property test keeps inherited keys from being read as data.
  if (!isJsonObject(user) || !Object.prototype.hasOwnProperty.call(user, key)) return '';
  const value = user[key];
  return typeof value === 'string' ? value : '';
}

/** A user element's id as text; undefined when the server sent none usable. */
function userId(user: unknown): string | undefined {
  if (!isJsonObject(user)) return undefined;
  const id = user.id;
  // Numbers and texts both become text, so 7 and '7' give the same id, and 0 is accepted as '0'.
  // Empty text counts as no id.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/** The elements stay as the server sent them: `userText` reads each one. */
const readEmployeeRow = (user: unknown): EmployeeRow => ({ user });

/** Only an explicit false marks a deactivated user. */
const userActive = (user: unknown): boolean => !isJsonObject(user) || user.is_active !== false;

/**
 * What the list holds for each employee: the raw element, plus `held` when the holdings were asked
 * for. An undefined `held` means they were not asked for, an empty list that there are none; both
 * draw nothing.
 */
interface EmployeeRow {
  /** As the server sent it: `userText` reads it. */
  readonly user: unknown;
  /** The tools a deactivated user still holds, for a manager to take back. */
  readonly held?: readonly Asset[];
}

/** Employees a page brings: several screenfuls of rows. */
const employeePageSize = 100;

/**
 * The managers' page of employees: the list, a form that invites one with a role, and a dialog that
 * edits, deactivates or reactivates one.
 */
export function EmployeesScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  // Guards the steps after an await in `invite`, when the page may already be gone.
  const mountedRef = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<Role>('worker');
  const [saving, setSaving] = useState(false);
  const [edited, setEdited] = useState<EditedEmployee>();
  // Messages shown after an await take their texts from here, so they follow a language change
  // made meanwhile.
  const lNow = useLatest(l);
  const { data, error, reload, loadMore, loadingMore } = usePagedLoad<EmployeeRow>(
    `/users?limit=${employeePageSize}`,
    readEmployeeRow,
    {
      // Adds the held tools to a page of rows. The requests run side by side and `Promise.all`
      // keeps the order of the rows; if one request fails, the whole step fails.
      complete: (rows) =>
        Promise.all(
          rows.map(async (row) => {
            const id = userId(row.user);
            // Active users and elements without a usable id pass unchanged, so requests are made
            // only for deactivated users.
            if (userActive(row.user) || id === undefined) return row;
            const answer = await auth.api.get(`/assets?holder=${pathSegment(id)}`);
            return { ...row, held: readList(answer, Asset.fromJson) };
          }),
        ),
    },
  );
  const rows = data?.items;

  // Turns a raw element into the dialog's typed input. Without a usable id there is no path to
  // send changes to, so nothing opens.
  const edit = (user: unknown) => {
    const id = userId(user);
    if (id === undefined) return;
    const role = userText(user, 'role');
    // The dialog offers three roles only, so another text, such as 'janitor', opens as 'worker'.
    // The id is already text here, which the strict comparison for `self` relies on.
    setEdited({
      id,
      name: userText(user, 'name'),
      phone: userText(user, 'phone'),
      role: roles.includes(role) ? (role as Role) : 'worker',
      active: userActive(user),
      self: auth.user?.id === id,
    });
  };

  // Checks the fields, posts the invitation, then empties the fields and reloads. The checks come
  // before `saving` is set, so a refused entry leaves the form usable at once.
  const invite = async () => {
    // The button is disabled while saving, but submitting from a text field also calls this, so
    // the guard is needed here too.
    if (saving) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showMessage(l.enterName);
      return;
    }
    // Gives the number in the form the server keeps, or undefined when it cannot: '+7 (999)
    // 123-45-67' becomes '+79991234567', while '8 (999) 123-45-67' is refused for lack of a plus.
    const number = internationalPhone(phone);
    if (number === undefined) {
      showMessage(l.phoneFormatHint);
      return;
    }
    setSaving(true);
    try {
      // The inner try covers the POST alone, so only its failure is reported as a failed
      // invitation. Returning from its catch keeps the typed fields and still runs the outer
      // finally.
      try {
        // A test compares this body as text, so the order of the keys matters to it.
        await auth.api.post('/users', { phone: number, name: trimmedName, role });
      } catch (e) {
        if (mountedRef.current) showMessage(describeError(lNow.current, e));
        return;
      }
      if (!mountedRef.current) return;
      showMessage(lNow.current.employeeInvited);
      setName('');
      setPhone('');
      // Awaited so that the button stays disabled until the new list has arrived.
      await reload();
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

  // Passed as the list's header, so it scrolls with the rows. The error and the empty notice sit
  // at its end, right above the first row, and old rows can stay visible under an error.
  const form = (
    <View style={styles.form}>
      <Text variant="bodySmall">{l.inviteHint}</Text>
      <TextInput
        mode="outlined"
        label={l.employeeName}
        accessibilityLabel={l.employeeName}
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => void invite()}
        autoCapitalize="words"
      />
      <TextInput
        mode="outlined"
        label={l.phoneLabel}
        accessibilityLabel={l.phoneLabel}
        value={phone}
        onChangeText={setPhone}
        onSubmitEditing={() => void invite()}
        keyboardType="phone-pad"
      />
      <DropDown<Role>
        label={l.role}
        value={role}
        onChange={setRole}
        options={[
          { label: l.roleWorker, value: 'worker' },
          { label: l.roleForeman, value: 'foreman' },
          { label: l.roleAdmin, value: 'admin' },
        ]}
      />
      <Button mode="contained" icon="account-plus" disabled={saving} onPress={() => void invite()}>
        {l.inviteEmployee}
      </Button>
      <Divider style={styles.divider} />
      {error !== undefined ? <Text>{error}</Text> : null}
      {rows?.length === 0 ? <Text>{l.noEmployees}</Text> : null}
    </View>
  );

  // Rows are keyed by position because an element may have no usable id. The dialog is keyed by
  // id, so its fields start afresh for another employee.
  return (
    <View style={styles.page}>
      <PageBar title={l.employees} />
      <PageList
        data={rows ?? []}
        keyExtractor={(_row, index) => String(index)}
        ListHeaderComponent={form}
        ListFooterComponent={<MorePagesProgress loading={loadingMore} />}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: { user, held } }) => {
          const userPhone = userText(user, 'phone');
          // Role, phone and the deactivated mark, in that order. Empty parts are filtered out
          // before joining, so a worker without a phone reads 'worker' with no stray separator.
          const details = [
            roleLabel(l, userText(user, 'role')),
            userPhone === '' ? '' : leftToRight(userPhone),
            userActive(user) ? '' : l.deactivatedMark,
          ];
          // Without an id the row gets neither a press handler nor the button role, so it is not
          // announced as something to press.
          const id = userId(user);
          return (
            <View>
              <List.Item
                title={userText(user, 'name')}
                description={details.filter((d) => d !== '').join(' · ')}
                left={(props) => <List.Icon {...props} icon="account" />}
                onPress={id === undefined ? undefined : () => edit(user)}
                accessibilityRole={id === undefined ? undefined : 'button'}
                style={userActive(user) ? undefined : styles.inactive}
              />
              {held !== undefined && held.length > 0 ? (
                <View style={styles.held}>
                  <Text variant="labelMedium">{l.stillHolds}</Text>
                  {held.map((asset) => (
                    <List.Item
                      key={asset.uuid}
                      title={asset.name}
                      description={asset.invNumber}
                      accessibilityRole="button"
                      accessibilityLabel={asset.name}
                      right={(props) => <List.Icon {...props} icon="open-in-new" />}
                      onPress={() => void pushPage('AssetCard', { uuid: asset.uuid }).then(() => reload())}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        }}
      />
      {edited !== undefined ? (
        <EmployeeDialog
          key={edited.id}
          employee={edited}
          onDismiss={() => setEdited(undefined)}
          onDone={() => {
            // Closes the dialog first, then fetches the list again so that the row shows the
            // change.
            setEdited(undefined);
            void reload();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12 },
  divider: { marginTop: 4 },
  inactive: { opacity: 0.6 },
  held: { paddingStart: 56, paddingEnd: 8, paddingBottom: 8 },
});
