import { useState } from 'react';

import { useL } from '../l10n/localization_context';
import { describeError } from '../utils/error_text';
import { useLatest } from '../utils/use_latest';
import { useMessageBar } from './message_bar';
import { useMounted } from './use_mounted';

/**
 * Runs an edit dialog's requests: `send` holds `busy` meanwhile, shows the message the request
 * resolves to and calls `onDone`, or keeps the dialog open with the failure in `error`.
 */
export function useEditDialogRequest(onDone: () => void) {
  const l = useL();
  const lNow = useLatest(l);
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const send = async (request: () => Promise<string>) => {
    setBusy(true);
    setError(undefined);
    try {
      showMessage(await request());
      onDone();
    } catch (e) {
      if (mountedRef.current) setError(describeError(lNow.current, e));
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  return { busy, error, setError, send };
}
