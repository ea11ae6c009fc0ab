import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from '../utils/use_latest';

/**
 * Calls `onEscape` when Esc is pressed while `active`, in the web build; phones close the same
 * things with their back button.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, latest]);
}
