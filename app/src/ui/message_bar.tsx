import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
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
  const show = useCallback<ShowMessage>(
    (text, action) => setMessage((previous) => ({ text, action, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setMessage(undefined), []);
  return (
    <MessageBarContext.Provider value={show}>
      {children}
      <Snackbar
        // A new key restarts the bar's timer for every message, also for a repeated text.
        key={message?.serial}
        visible={message !== undefined}
        onDismiss={dismiss}
        // Long enough to reach the offered press.
        duration={message?.action === undefined ? 4000 : 8000}
        action={message?.action}
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

/** Shows a transient message at the bottom of the app, with a press to offer if given. */
export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarHost above it');
  return show;
}
