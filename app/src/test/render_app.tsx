import { render } from '@testing-library/react-native';

import { ZavelApp } from '../main';
import type { Auth } from '../state/auth';
import { AuthProvider } from '../state/auth_context';

/** Renders the whole app, as the entry point does, around the given session. */
export function renderApp(auth: Auth) {
  return render(
    <AuthProvider auth={auth}>
      <ZavelApp />
    </AuthProvider>,
  );
}
