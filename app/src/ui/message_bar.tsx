import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | undefined>(undefined);

/**
 * The application's one transient message bar. It sits above the navigator, so a message shown
 * just before a page closes stays visible on the page below.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; serial: number } | undefined>();
  const show = useCallback<ShowMessage>(
    (text) => setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 })),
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
        duration={4000}
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

/** Shows a transient message at the bottom of the app. */
export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarHost above it');
  return show;
}
