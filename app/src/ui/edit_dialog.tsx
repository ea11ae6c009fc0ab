import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { AppDialog } from './app_dialog';
import { theme } from './theme';

/** An action that ends or removes what the dialog edits: asked again before it is done. */
export interface DestructiveAction {
  label: string;
  question: string;
  hint?: string;
  run: () => void;
}

interface Props {
  title: string;
  /** The fields; the dialog scrolls when they do not fit. */
  children: ReactNode;
  busy: boolean;
  /** Why the last action failed, shown in the dialog itself, above its backdrop. */
  error?: string;
  onSave: () => void;
  onDismiss: () => void;
  /** Offered beside Save; absent where nothing may be ended. */
  destructive?: DestructiveAction;
  /** Offered beside Save instead of a destructive action (a reactivation, say). */
  extra?: { label: string; run: () => void };
}

/** The dialog that edits one element of a list, with its destructive action behind a confirmation; Esc leaves it. */
export function EditDialog({ title, children, busy, error, onSave, onDismiss, destructive, extra }: Props) {
  const l = useL();
  const [confirming, setConfirming] = useState(false);
  const asking = confirming && destructive !== undefined;
  const failure =
    error === undefined ? null : (
      <Text variant="bodyMedium" style={styles.error} accessibilityRole="alert">
        {error}
      </Text>
    );
  const dismiss = () => {
    setConfirming(false);
    onDismiss();
  };
  return (
    <AppDialog visible onDismiss={dismiss}>
      {/* The dialog spaces its first part: each part is one child, never a fragment. */}
      <Dialog.Title>{asking ? destructive.question : title}</Dialog.Title>
      {asking ? (
        <Dialog.Content style={styles.fields}>
          {destructive.hint !== undefined ? <Text variant="bodyMedium">{destructive.hint}</Text> : null}
          {failure}
        </Dialog.Content>
      ) : (
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {children}
            {failure}
          </ScrollView>
        </Dialog.ScrollArea>
      )}
      {asking ? (
        <Dialog.Actions>
          <Button onPress={() => setConfirming(false)}>{l.cancel}</Button>
          <Button disabled={busy} onPress={destructive.run} textColor={theme.colors.error}>
            {destructive.label}
          </Button>
        </Dialog.Actions>
      ) : (
        <Dialog.Actions style={styles.actions}>
          {destructive !== undefined ? (
            <Button disabled={busy} onPress={() => setConfirming(true)} textColor={theme.colors.error}>
              {destructive.label}
            </Button>
          ) : null}
          {extra !== undefined ? (
            <Button disabled={busy} onPress={extra.run}>
              {extra.label}
            </Button>
          ) : null}
          <Button onPress={dismiss}>{l.cancel}</Button>
          <Button mode="contained" disabled={busy} onPress={onSave}>
            {l.save}
          </Button>
        </Dialog.Actions>
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  actions: { flexWrap: 'wrap', gap: 4 },
  error: { color: theme.colors.error },
});
