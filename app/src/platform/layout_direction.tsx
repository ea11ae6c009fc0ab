import { useEffect, type ReactNode } from 'react';
import { I18nManager } from 'react-native';

type Props = { direction: 'ltr' | 'rtl'; language: string; children: ReactNode };

/** Lays the interface out in the language's direction. */
export function LayoutDirection({ direction, children }: Props) {
  useEffect(() => {
    const rtl = direction === 'rtl';
    if (I18nManager.isRTL !== rtl) {
      // Phones switch the layout direction at the next start of the app.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    }
  }, [direction]);
  return children;
}
