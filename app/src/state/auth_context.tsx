import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { Auth } from './auth';

const AuthContext = createContext<Auth | undefined>(undefined);
// Changes on every announcement of the session, so that subscribers redraw.
const AuthVersionContext = createContext(0);

type Props = {
  /** The session to provide; by default one is created at the first render and kept. */
  auth?: Auth;
  children: ReactNode;
};

type Store = {
  auth: Auth;
  version: () => number;
  subscribe: (onChange: () => void) => () => void;
};

function storeOf(auth: Auth): Store {
  let version = 0;
  // Registered before any subscriber, so the version has moved when they are called.
  auth.addListener(() => version++);
  return {
    auth,
    version: () => version,
    subscribe: (onChange) => {
      auth.addListener(onChange);
      return () => auth.removeListener(onChange);
    },
  };
}

/** Holds the one `Auth` of the app above everything that uses it; disposes it when torn down. */
export function AuthProvider({ auth: given, children }: Props) {
  const [store] = useState(() => storeOf(given ?? new Auth()));
  const version = useSyncExternalStore(store.subscribe, store.version);
  useEffect(
    () => () => {
      // A session handed in from outside belongs to whoever made it.
      if (!given) store.auth.dispose();
    },
    [store, given],
  );
  return (
    <AuthContext.Provider value={store.auth}>
      <AuthVersionContext.Provider value={version}>{children}</AuthVersionContext.Provider>
    </AuthContext.Provider>
  );
}

/** The session, read once: the caller is not redrawn when it changes. */
export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an AuthProvider above it');
  return auth;
}

/** The session, redrawing the caller on every change it announces. */
export function useAuthState(): Auth {
  useContext(AuthVersionContext);
  return useAuth();
}
