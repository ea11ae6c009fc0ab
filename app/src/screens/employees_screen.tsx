import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { isJsonObject } from '../models/json_read';
import { useAuth } from '../state/auth_context';
import { DropDown } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { PageBar } from '../ui/page_bar';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { leftToRight } from '../utils/bidi';
import { internationalPhone } from '../utils/phone';
import { describeError, roleLabel } from '../utils/labels';
import { readList } from './screen_parts';

type Role = 'worker' | 'foreman' | 'admin';

/**
 * A key of a user element as text. The elements are kept as the server sent them, so anything that
 * is not an object, and any value that is not a text, reads as empty text instead of breaking the list.
 */
export function userText(user: unknown, key: 'name' | 'role' | 'phone'): string {
  if (!isJsonObject(user) || !Object.prototype.hasOwnProperty.call(user, key)) return '';
  const value = user[key];
  return typeof value === 'string' ? value : '';
}

/** The managers' page of employees: the list, and a form that invites one with a role. */
export function EmployeesScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<Role>('worker');
  const [saving, setSaving] = useState(false);
  const lNow = useLatest(l);
  // The elements stay as the server sent them: `userText` reads each one.
  const {
    data: users,
    error,
    reload,
  } = useLoad(async () => readList(await auth.api.get('/users'), (user) => user));

  const invite = async () => {
    if (saving) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showMessage(l.enterName);
      return;
    }
    const number = internationalPhone(phone);
    if (number === undefined) {
      showMessage(l.phoneFormatHint);
      return;
    }
    setSaving(true);
    try {
      try {
        await auth.api.post('/users', { phone: number, name: trimmedName, role });
      } catch (e) {
        if (mountedRef.current) showMessage(describeError(lNow.current, e));
        return;
      }
      if (!mountedRef.current) return;
      showMessage(lNow.current.employeeInvited);
      setName('');
      setPhone('');
      await reload();
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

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
      {users?.length === 0 ? <Text>{l.noEmployees}</Text> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <PageBar title={l.employees} />
      <FlatList
        data={users ?? []}
        keyExtractor={(_user, index) => String(index)}
        ListHeaderComponent={form}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const userPhone = userText(item, 'phone');
          const roleText = roleLabel(l, userText(item, 'role'));
          return (
            <List.Item
              title={userText(item, 'name')}
              description={userPhone === '' ? roleText : `${roleText} · ${leftToRight(userPhone)}`}
              left={(props) => <List.Icon {...props} icon="account" />}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12 },
  divider: { marginTop: 4 },
});
