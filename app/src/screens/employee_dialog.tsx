/*
 * Edits a local copy of one employee's name, phone and role, and sends each change through one
 * shared request helper. Saving patches the user's path, while deactivating and reactivating post
 * to sub-paths of it and ignore what was typed. Each action hands `send` a function that makes the
 * request and returns the text to show on success; the helper's `busy` and `error` feed the
 * dialog.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { useAuth } from '../state/auth_context';
import { EditDialog } from '../ui/edit_dialog';
import { useEditDialogRequest } from '../ui/use_edit_dialog_request';
import { RadioChoices } from '../ui/radio_choices';
import { useLatest } from '../utils/use_latest';
import { pathSegment } from './screen_parts';

export type Role = 'worker' | 'foreman' | 'admin';

export interface EditedEmployee {
  id: string;
  name: string;
  phone: string;
  role: Role;
  active: boolean;
  /** The signed-in user himself: he may edit his details but not deactivate himself. */
  self: boolean;
}

/** Edits one employee; `onDone` after a change the server took, `onDismiss` when left without one. */
export function EmployeeDialog({
  employee,
  onDone,
  onDismiss,
}: {
  employee: EditedEmployee;
  onDone: () => void;
  onDismiss: () => void;
}) {
  const l = useL();
  // A request ends later than the render that started it, so the success text is read from here
  // after the await, in the language in use by then.
  const lNow = useLatest(l);
  const auth = useAuth();
  // These states take the employee's values at mount only. To show another employee the opener
  // must mount a new dialog, which the employees page does by using the id as `key`.
  const [name, setName] = useState(employee.name);
  const [phone, setPhone] = useState(employee.phone);
  const [role, setRole] = useState<Role>(employee.role);
  const { busy, error, setError, send } = useEditDialogRequest(onDone);
  const path = `/users/${pathSegment(employee.id)}`;

  const save = () => {
    // A name of spaces trims to empty text and stops here, so no request is made and the error
    // shows in the dialog.
    if (name.trim() === '') {
      setError(l.enterName);
      return;
    }
    void send(async () => {
      // All three fields go out on every save, changed or not.
      await auth.api.patch(path, { name: name.trim(), phone: phone.trim(), role });
      return lNow.current.changesSaved;
    });
  };

  // The state picks the action offered: an active colleague can be deactivated, an inactive
  // employee can be reactivated, and the active user himself gets neither.
  return (
    <EditDialog
      title={l.editEmployee}
      busy={busy}
      error={error}
      onSave={save}
      onDismiss={onDismiss}
      destructive={
        employee.active && !employee.self
          ? {
              label: l.deactivate,
              question: l.deactivateQuestion(employee.name),
              hint: l.deactivateHint,
              run: () =>
                void send(async () => {
                  await auth.api.post(`${path}/deactivate`);
                  return lNow.current.employeeDeactivated;
                }),
            }
          : undefined
      }
      extra={
        employee.active
          ? undefined
          : {
              label: l.reactivate,
              run: () =>
                void send(async () => {
                  await auth.api.post(`${path}/reactivate`);
                  return lNow.current.employeeReactivated;
                }),
            }
      }
    >
      <TextInput
        mode="outlined"
        label={l.employeeName}
        accessibilityLabel={l.employeeName}
        value={name}
        onChangeText={setName}
        onSubmitEditing={save}
        autoCapitalize="words"
      />
      <TextInput
        mode="outlined"
        label={l.phoneLabel}
        accessibilityLabel={l.phoneLabel}
        value={phone}
        onChangeText={setPhone}
        onSubmitEditing={save}
        keyboardType="phone-pad"
      />
      <RadioChoices<Role>
        label={l.role}
        value={role}
        onChange={setRole}
        options={[
          { label: l.roleWorker, value: 'worker' },
          { label: l.roleForeman, value: 'foreman' },
          { label: l.roleAdmin, value: 'admin' },
        ]}
      />
    </EditDialog>
  );
}
