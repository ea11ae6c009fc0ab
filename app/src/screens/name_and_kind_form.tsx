/*
 * Holds the name and kind being entered and runs one save at a time through `create`, which both
 * the button and the keyboard's submit key call. The trimmed name goes into the request, and the
 * parent refreshes its own data in `onSaved`. The `saving` flag spans both steps, and the chosen
 * kind survives a save, so several entries of one kind can follow each other.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import type { L } from '../l10n/messages';
import { useAuth } from '../state/auth_context';
import { DropDown, type DropDownOption } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { useLatest } from '../utils/use_latest';

/**
 * The form over a managers' list that adds one named entry of a chosen kind: it posts
 * `body(name, kind)` to `path`, then clears the name and calls `onSaved`; `children` show under it.
 */
export function NameAndKindForm<Kind>({
  path,
  body,
  kindLabel,
  kinds,
  firstKind,
  addLabel,
  addIcon,
  savedMessage,
  onSaved,
  children,
}: {
  path: string;
  body: (name: string, kind: Kind) => object;
  kindLabel: string;
  kinds: readonly DropDownOption<Kind>[];
  /**
   * Read on the first render only: a later change of this prop does not move the choice.
   */
  firstKind: Kind;
  addLabel: string;
  addIcon?: string;
  savedMessage: (l: L) => string;
  onSaved: () => Promise<unknown>;
  children?: ReactNode;
}) {
  const l = useL();
  const lNow = useLatest(l);
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [name, setName] = useState('');
  const [kind, setKind] = useState<Kind>(firstKind);
  const [saving, setSaving] = useState(false);

  const create = async () => {
    // The submit key still fires while the button is disabled.
    if (saving) return;
    // "  Drill " is sent as "Drill"; spaces alone bring the prompt and no request.
    const trimmed = name.trim();
    if (trimmed === '') {
      showMessage(l.enterName);
      return;
    }
    setSaving(true);
    try {
      // The inner catch covers the post alone, so a failing `onSaved` is not shown as a failed
      // save.
      try {
        await auth.api.post(path, body(trimmed, kind));
      } catch (e) {
        if (mountedRef.current) showMessage(describeError(lNow.current, e));
        return;
      }
      // Once the form is gone, a successful post shows no message and skips `onSaved`.
      if (!mountedRef.current) return;
      showMessage(savedMessage(lNow.current));
      setName('');
      // Awaited so that the button stays disabled until the parent is done.
      await onSaved();
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

  return (
    <View style={styles.form}>
      <TextInput
        mode="outlined"
        label={l.nameRequired}
        accessibilityLabel={l.nameRequired}
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => void create()}
        autoCapitalize="sentences"
      />
      <DropDown<Kind> label={kindLabel} value={kind} onChange={setKind} options={kinds} />
      <Button mode="contained" icon={addIcon} disabled={saving} onPress={() => void create()}>
        {addLabel}
      </Button>
      <Divider style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  divider: { marginTop: 4 },
});
