// Values fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out
// literally like this, so they are not read through a helper. app.config.ts evaluates this file on its
// own at build time: keep it free of imports.

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

function checkOrigin(text: string, what: string, allowLoopbackHttp: boolean): string {
  const refuse = (why: string): never => {
    throw new Error(`Invalid ${what} "${text}": ${why}`);
  };
  // Parsed by hand: the URL class of React Native lacks most of the standard getters.
  const shape = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?(.*)$/s.exec(
    text,
  );
  if (shape === null) return refuse('expected scheme://host[:port]');
  const [, scheme, host, port, rest] = shape;
  if (rest !== '') return refuse('no path, query or trailing slash allowed');
  if (port !== undefined && Number(port.slice(1)) > 65535) return refuse('bad port');
  if (scheme.toLowerCase() === 'https') return text;
  if (allowLoopbackHttp && scheme.toLowerCase() === 'http' && isLoopback(host.toLowerCase())) return text;
  return refuse(
    allowLoopbackHttp ? 'https is required unless the host is a loopback address' : 'https is required',
  );
}

/**
 * The base URL as given, or a thrown Error: https with a host and nothing after it (no path, no
 * trailing slash, no query); plain http only for a loopback host.
 */
export function checkApiBaseUrl(text: string): string {
  return checkOrigin(text, 'API base URL', true);
}

/**
 * The origin as given, or a thrown Error: https with a host and nothing after it. A printed label
 * outlives any test setup, and a phone's camera opens only what the web can reach, so no loopback.
 */
export function checkAppLinkBase(text: string): string {
  return checkOrigin(text, 'app link base', false);
}

export const apiBaseUrl = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8080');
export const loginBotUrl = process.env.EXPO_PUBLIC_LOGIN_BOT_URL || 'https://t.me/zavel_login_bot';
export const privacyUrl = process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://zavel.app/privacy';
/** The origin of the links in asset QR codes (`<base>/a/<uuid>`); absent: the codes hold the bare UUID. */
export const appLinkBase = process.env.EXPO_PUBLIC_APP_LINK_BASE
  ? checkAppLinkBase(process.env.EXPO_PUBLIC_APP_LINK_BASE)
  : undefined;
