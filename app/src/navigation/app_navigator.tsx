import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useL } from '../l10n/localization_context';
import { subscribeToAssetLinks } from '../platform/app_links';
import { useAuthState } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { PageStack, preloadPages } from './pages';
import { LoginScreen } from './lazy_login_screen';
import { leaveSignedOutAddress } from './signed_out_address';

/**
 * The app's pages, made once the session is read, and the intake of asset links: a card asked for
 * opens once a session shows Home.
 */
export function AppNavigator() {
  const auth = useAuthState();
  const waitingCardRef = useRef<string | undefined>(undefined);
  const openWaitingCardRef = useRef<() => void>(() => undefined);
  const onCardWaiting = useCallback((uuid: string) => {
    waitingCardRef.current = uuid;
    openWaitingCardRef.current();
  }, []);
  useEffect(() => subscribeToAssetLinks(onCardWaiting), [onCardWaiting]);

  // The web build starts without a session on Login alone, without the navigator's code; once a
  // session has shown the pages they stay, Login after a sign-out among them.
  const [stackShown, setStackShown] = useState(Platform.OS !== 'web');
  if (auth.ready && auth.isAuthenticated && !stackShown) setStackShown(true);

  if (!auth.ready) return <CenteredProgress />;
  if (!stackShown) return <SignedOutStart onCardWaiting={onCardWaiting} />;
  return (
    <PageStack
      waitingCardRef={waitingCardRef}
      openWaitingCardRef={openWaitingCardRef}
      onCardWaiting={onCardWaiting}
    />
  );
}

/** Login before any session, on the web: what the navigator would do with the address, done here. */
function SignedOutStart({ onCardWaiting }: { onCardWaiting: (uuid: string) => void }) {
  const l = useL();
  useEffect(() => leaveSignedOutAddress(onCardWaiting), [onCardWaiting]);
  useEffect(() => {
    document.title = l.appTitle;
  }, [l]);
  // The pages' code is fetched while the code is checked, not after.
  return <LoginScreen onSigningIn={preloadPages} />;
}
