import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from './theme';

/** A press offered with a message, such as printing the label of an asset just created. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

type ShowMessage = (text: string, action?: MessageAction) => void;

const MessageBarContext = createContext<ShowMessage | undefined>(undefined);

/**
 * The application's one transient message bar. It sits above the navigator, so a message shown
 * just before a page closes stays visible on the page below.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<
    { text: string; action?: MessageAction; serial: number } | undefined
  >();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dismiss = useCallback(() => {
    clearTimeout(hideTimer.current);
    setMessage(undefined);
  }, []);
  const show = useCallback<ShowMessage>(
    (text, action) => {
      // The same text again (a code in view is read four times a second) keeps the bar as it is,
      // and only its time; anything else is a new bar that comes in anew.
      setMessage((previous) =>
        previous !== undefined && previous.text === text && !previous.action && !action
          ? previous
          : { text, action, serial: (previous?.serial ?? 0) + 1 },
      );
      clearTimeout(hideTimer.current);
      // Long enough to reach the offered press.
      hideTimer.current = setTimeout(dismiss, action === undefined ? 4000 : 8000);
    },
    [dismiss],
  );
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  return (
    <MessageBarContext.Provider value={show}>
      {children}
      {/* Made only for a message, and anew for each: it fades in as it comes. */}
      {message !== undefined ? (
        <MessageBar key={message.serial} text={message.text} action={message.action} onDismiss={dismiss} />
      ) : null}
    </MessageBarContext.Provider>
  );
}

/** Shows a transient message at the bottom of the app, with a press to offer if given. */
export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarHost above it');
  return show;
}

/**
 * Material's snackbar in plain views: Paper's is an animated surface of two shadow layers, drawn in
 * the frame that a taken tool's message waited for.
 */
function MessageBar({
  text,
  action,
  onDismiss,
}: {
  text: string;
  action?: MessageAction;
  onDismiss: () => void;
}) {
  const { bottom, left, right } = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity: shown, transform: [{ scale }] }]}
      >
        <Text style={styles.text}>{text}</Text>
        {action !== undefined ? (
          <Button
            mode="text"
            textColor={colors.inversePrimary}
            style={styles.action}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
          >
            {action.label}
          </Button>
        ) : null}
      </Animated.View>
    </View>
  );
}

const { colors } = theme;

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: colors.inverseSurface,
    // Material's third level of elevation, as Paper draws it.
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.15), 0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  text: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    ...theme.fonts.bodyMedium,
    color: colors.inverseOnSurface,
  },
  // Left and right mean start and end in both directions (see rtl_sides); start and end would turn twice.
  action: { marginLeft: -8, marginRight: 8 },
});
