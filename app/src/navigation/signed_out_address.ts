/**
 * Without a session any address of the web build shows Login at Home's address, as the navigator's
 * linking does (page_paths.ts), and a card's address (`/a/<uuid>`) waits to open after sign-in.
 */
export function leaveSignedOutAddress(waitForSession: (uuid: string) => void): void {
  const card = /^\/a\/([^/]+)\/?$/.exec(location.pathname);
  if (card !== null) {
    try {
      waitForSession(decodeURIComponent(card[1]));
    } catch {
      // Escapes that do not spell UTF-8 name no card.
    }
  }
  if (location.pathname !== '/' || location.search !== '') {
    history.replaceState(history.state, '', `/${location.hash}`);
  }
}
