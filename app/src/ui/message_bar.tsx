import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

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
      {/* Made only for a message: a hidden bar still runs its fade-out when made. */}
      {message !== undefined ? (
        <Snackbar
          key={message.serial}
          visible
          onDismiss={dismiss}
          // The host keeps the time, so that a repeated text can extend it.
          duration={Number.POSITIVE_INFINITY}
          action={message.action}
        >
          {message.text}
        </Snackbar>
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
