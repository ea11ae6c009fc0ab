/*
 * Shows the sign-in screen, which trades a phone number for a one-time code and then the code for
 * a session, with the sign-up form of a new organisation in the same column. `request` posts the
 * number, and its outcome either clears the way to the code field or opens the Telegram linking
 * panel; `login` later hands number and code to the auth context. The two share `busy`, which
 * disables the buttons while one of them is on its way, and both pass the number through
 * `checkedPhone` first. Answers can arrive after the screen has gone, so state set after an await
 * is guarded by `mountedRef`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { ApiClient, ApiException } from '../api/api_client';
import { loginBotUrl, privacyUrl } from '../config';
import { useL } from '../l10n/localization_context';
import { asJsonObject, textFormOf } from '../models/json_read';
import { openExternalUrl } from '../platform/url_opener';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { ProgressIndicator } from '../ui/progress_indicator';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { internationalPhone } from '../utils/phone';

/** The received one-time code of a code request's answer, when the server sent one. */
function receivedCode(data: unknown): string | undefined {
  const answer = asJsonObject(data, 'code request answer');
  // The own-property test keeps anything inherited from the object prototype from passing as a
  // code.
  const code = Object.prototype.hasOwnProperty.call(answer, 'dev_code') ? answer.dev_code : undefined;
  // Compared with undefined and null alone, so a falsy code such as 0 is still turned into text,
  // while `{ dev_code: null }` counts as no code.
  return code === undefined || code === null ? undefined : textFormOf(code);
}

/** Sign-in with a phone number and a one-time code, or sign-up of a new organisation. */
export function LoginScreen({ onSigningIn }: { onSigningIn?: () => void }) {
  const l = useL();
  const auth = useAuth();
  const theme = useTheme();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();

  // The fields hold the text exactly as typed. The phone is normalised and the other texts are
  // trimmed at the moment of sending, so the inputs do not change under the user's fingers.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [orgName, setOrgName] = useState('');
  const [adminName, setAdminName] = useState('');
  const [busy, setBusy] = useState(false);
  const [signUpMode, setSignUpMode] = useState(false);
  // Kept apart from `code`, so the line that displays the received code stays as it was while the
  // user edits the field.
  const [devCode, setDevCode] = useState<string | undefined>();
  // Doubles as the switch of the linking panel: undefined hides it, a link shows it.
  const [botUrl, setBotUrl] = useState<string | undefined>();
  // True when the server still reports the number as not linked after the user pressed the panel's
  // own button; it adds the hint about a mismatched phone number.
  const [afterLinking, setAfterLinking] = useState(false);
  const [consent, setConsent] = useState(false);

  // Consent counts in sign-up mode alone. With `consent` false and nothing running, sign-in gives
  // true and sign-up gives false. The sign-in button at the bottom looks at `busy` instead, since
  // a code may be entered in either mode.
  const canRequest = !busy && (!signUpMode || consent);

  const showError = (error: unknown) => {
    if (mountedRef.current) showMessage(describeError(l, error));
  };

  /** The number as the server keeps it; a number it would misread is refused here, with a hint. */
  const checkedPhone = (): string | undefined => {
    const number = internationalPhone(phone);
    if (number === undefined) showMessage(l.phoneFormatHint);
    return number;
  };

  // The default `{}` lets the main button and the Enter key call this without arguments. The
  // option is renamed `linked` because a state value called `afterLinking` is already in scope.
  const request = async ({ afterLinking: linked = false }: { afterLinking?: boolean } = {}) => {
    const number = checkedPhone();
    // Leaves before `busy` is set, so there is nothing to undo and the user can correct the number
    // at once.
    if (number === undefined) return;
    setBusy(true);
    const path = signUpMode ? '/auth/register' : '/auth/request';
    // The callers go through `canRequest`, so in sign-up mode `consent` is already true when it is
    // sent as `accept_privacy`.
    const body = signUpMode
      ? {
          org_name: orgName.trim(),
          admin_name: adminName.trim(),
          phone: number,
          accept_privacy: consent,
        }
      : { phone: number };
    // No session: no token, no refresh on a 401, and no clearing of a stored session.
    const client = new ApiClient({ ...auth.transport });
    try {
      let data: unknown;
      // The inner try exists to close this one-off client whether the post succeeds or throws; a
      // thrown error then travels on to the outer catch.
      try {
        data = await client.post(path, body);
      } finally {
        client.close();
      }
      // Read inside the outer try, so an answer that cannot be read is reported like a failed
      // request instead of being lost.
      const received = receivedCode(data);
      if (mountedRef.current) {
        // Without a code in the answer, whatever the user has typed stays in the field. `devCode`
        // is set in both cases, so the displayed line of an earlier request disappears.
        if (received !== undefined) setCode(received);
        setDevCode(received);
        // A request that went through proves the linking panel out of date, so it is closed.
        setBotUrl(undefined);
        setAfterLinking(false);
      }
    } catch (error) {
      // This one error code is a step of the normal flow and opens the panel; other errors go to
      // the message bar and leave the panel as it is.
      if (error instanceof ApiException && error.code === 'telegram_not_linked') {
        if (mountedRef.current) {
          const given = error.botUrl;
          // A missing or blank link falls back to the configured one: '  ' trims to '' and gives
          // `loginBotUrl`.
          setBotUrl(given !== undefined && given.trim() !== '' ? given : loginBotUrl);
          setAfterLinking(linked);
        }
      } else {
        showError(error);
      }
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  // Takes the number from the field again instead of remembering the one the code was requested
  // for, so an edit made in between counts.
  const login = async () => {
    const number = checkedPhone();
    if (number === undefined) return;
    setBusy(true);
    // Called before the sign-in is sent, so the parent also hears of attempts that fail
    // afterwards.
    onSigningIn?.();
    try {
      await auth.login(number, code.trim());
    } catch (error) {
      showError(error);
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  // Enter in a field asks for the code, as the button would when it is enabled.
  const submitRequest = () => {
    if (canRequest) void request();
  };

  const openBot = async () => {
    // The button that calls this is drawn while `botUrl` is set; the fallback covers the undefined
    // case that the type still allows.
    const link = botUrl ?? loginBotUrl;
    // The mounted check comes after the await, because the screen may close while the link is
    // being opened. The message carries the link, so the user can still reach it by hand.
    if (!(await openExternalUrl(link)) && mountedRef.current) showMessage(l.openTelegramFailed(link));
  };

  const openPrivacy = async () => {
    if (!(await openExternalUrl(privacyUrl)) && mountedRef.current) {
      showMessage(l.privacyOpenFailed(privacyUrl));
    }
  };

  // Closes the panel, which belongs to a request of the mode being left. The typed texts and the
  // consent are kept, so switching back and forth loses no input.
  const switchMode = () => {
    setSignUpMode((value) => !value);
    setBotUrl(undefined);
    setAfterLinking(false);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would just close the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <View style={styles.icon}>
          <Icon source="tools" size={72} color={theme.colors.primary} />
        </View>
        <Text variant="headlineLarge" style={styles.centred}>
          {l.appTitle}
        </Text>
        <TextInput
          mode="outlined"
          label={l.phoneLabel}
          accessibilityLabel={l.phoneLabel}
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={submitRequest}
        />
        {signUpMode ? (
          <>
            <TextInput
              mode="outlined"
              label={l.orgNameLabel}
              accessibilityLabel={l.orgNameLabel}
              value={orgName}
              onChangeText={setOrgName}
              onSubmitEditing={submitRequest}
            />
            <TextInput
              mode="outlined"
              label={l.adminNameLabel}
              accessibilityLabel={l.adminNameLabel}
              value={adminName}
              onChangeText={setAdminName}
              onSubmitEditing={submitRequest}
            />
            {/* The whole row is the box: one touch target, one tab stop, its state read out. */}
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={l.privacyConsent}
              accessibilityState={{ checked: consent, disabled: busy }}
              aria-checked={consent}
              disabled={busy}
              onPress={() => setConsent((value) => !value)}
              style={styles.consentRow}
            >
              <Icon
                source={consent ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={busy ? theme.colors.onSurfaceDisabled : theme.colors.primary}
              />
              <Text variant="bodySmall" style={styles.consentText}>
                {l.privacyConsent}
              </Text>
            </Pressable>
            <Button mode="text" style={styles.start} disabled={busy} onPress={() => void openPrivacy()}>
              {l.privacyOpen}
            </Button>
          </>
        ) : null}
        <Button mode="contained" disabled={!canRequest} onPress={() => void request()}>
          {signUpMode ? l.signUp : l.getCode}
        </Button>
        <Button mode="text" disabled={busy} onPress={switchMode}>
          {signUpMode ? l.haveOrgSignIn : l.createOrg}
        </Button>
        {botUrl !== undefined ? (
          // Drawn as Paper's contained card, without its code in the first bundle of the web build.
          <View
            style={[
              styles.panel,
              { backgroundColor: theme.colors.primaryContainer, borderRadius: 3 * theme.roundness },
            ]}
          >
            <Text variant="titleLarge">{l.linkTelegramTitle}</Text>
            <Text variant="bodyMedium">{l.linkTelegramBody}</Text>
            {afterLinking ? <Text variant="bodyMedium">{l.phoneMismatchHint}</Text> : null}
            <Button mode="contained" icon="open-in-new" disabled={busy} onPress={() => void openBot()}>
              {l.openBot}
            </Button>
            <Button
              mode="outlined"
              disabled={!canRequest}
              onPress={() => void request({ afterLinking: true })}
            >
              {l.linkedSendCode}
            </Button>
          </View>
        ) : null}
        {devCode !== undefined ? <Text style={styles.centred}>{l.devCode(devCode)}</Text> : null}
        <TextInput
          mode="outlined"
          label={l.codeLabel}
          accessibilityLabel={l.codeLabel}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={() => {
            // The input stays usable while busy, unlike the button below, so Enter needs its own
            // check to avoid a second sign-in alongside a running call.
            if (!busy) void login();
          }}
        />
        <Button mode="contained" disabled={busy} accessibilityLabel={l.signIn} onPress={() => void login()}>
          {busy ? <ProgressIndicator size={20} color={theme.colors.onSurfaceDisabled} /> : l.signIn}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the window, so a short form is centred and a
 * long one scrolls. The column fills narrow screens and stops growing at 420.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, gap: 12 },
  icon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingLeft: 12 },
  consentText: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  panel: { gap: 12, padding: 16 },
});
