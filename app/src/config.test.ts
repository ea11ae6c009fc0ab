/*
 * Checks which origins the configuration accepts and what its constants become under different
 * environment variables. The two check functions are called directly with tables of URLs. The
 * constants are computed once, while the module loads, so those tests set `process.env` first and
 * then load a fresh copy of the module.
 */
import type * as configModule from './config';
import { checkApiBaseUrl, checkAppLinkBase } from './config';

type ConfigModule = typeof configModule;

describe('checkApiBaseUrl', () => {
  // An accepted URL comes back exactly as written, capitals included: only the comparison of
  // scheme and host ignores case. Plain http passes for the whole 127.x.x.x range, not just
  // 127.0.0.1.
  test.each([
    'https://api.zavel.app',
    'https://api.zavel.app:8443',
    'HTTPS://API.ZAVEL.APP',
    'https://[2001:db8::1]',
    'http://127.0.0.1:8080',
    'http://127.255.0.9',
    'http://localhost:8080',
    'http://LOCALHOST',
    'http://[::1]:8080',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toBe(url);
  });

  test.each([
    ['plain http to another host', 'http://api.zavel.app'],
    ['plain http to a private address', 'http://192.168.1.10:8080'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['a loopback-looking address out of range', 'http://127.0.0.256'],
    ['a name ending in localhost', 'http://evil-localhost'],
    ['a trailing slash', 'https://api.zavel.app/'],
    ['a path', 'https://api.zavel.app/v1'],
    ['a query', 'https://api.zavel.app?x=1'],
    ['a fragment', 'https://api.zavel.app#x'],
    ['user info', 'https://user@api.zavel.app'],
    ['another scheme', 'ftp://api.zavel.app'],
    ['no scheme', 'api.zavel.app'],
    ['empty', ''],
    ['a port out of range', 'https://api.zavel.app:70000'],
    ['a space', 'https://api.zavel.app '],
  ])('refuses %s', (_name, url) => {
    expect(() => checkApiBaseUrl(url)).toThrow(/Invalid API base URL/);
  });
});

describe('checkAppLinkBase', () => {
  test.each(['https://zavel.example.org', 'https://tools.example.org:8443'])('accepts %s', (url) => {
    expect(checkAppLinkBase(url)).toBe(url);
  });

  test.each([
    ['plain http, even on this machine', 'http://127.0.0.1:8081'],
    ['a path', 'https://zavel.example.org/a'],
    ['a trailing slash', 'https://zavel.example.org/'],
    ['another scheme', 'zavel://a'],
  ])('refuses %s', (_name, url) => {
    expect(() => checkAppLinkBase(url)).toThrow(/Invalid app link base/);
  });
});

describe('build-time values', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Each test gets a new copy, so changes to `process.env` never reach `saved`.
    process.env = { ...saved };
  });

  // `isolateModules` runs its callback at once with an empty module registry, so the constants are
  // computed again from the current environment. An error thrown while loading passes through to
  // the caller.
  function load(): ConfigModule {
    let loaded: ConfigModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./config');
    });
    return loaded!;
  }

  // The variables are deleted because Node's own `process.env` turns an assigned undefined into
  // the text "undefined", which would count as a value.
  test('defaults without the environment', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_LOGIN_BOT_URL;
    delete process.env.EXPO_PUBLIC_PRIVACY_URL;
    delete process.env.EXPO_PUBLIC_APP_LINK_BASE;
    const config = load();
    expect(config.appLinkBase).toBeUndefined();
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8080');
    expect(config.loginBotUrl).toMatch(/^https:\/\/t\.me\//);
    expect(config.privacyUrl).toMatch(/^https:\/\//);
  });

  test('taken from the environment', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.org';
    process.env.EXPO_PUBLIC_LOGIN_BOT_URL = 'https://t.me/other_bot';
    process.env.EXPO_PUBLIC_PRIVACY_URL = 'https://example.org/privacy';
    process.env.EXPO_PUBLIC_APP_LINK_BASE = 'https://zavel.example.org';
    expect(load()).toMatchObject({
      appLinkBase: 'https://zavel.example.org',
      apiBaseUrl: 'https://api.example.org',
      loginBotUrl: 'https://t.me/other_bot',
      privacyUrl: 'https://example.org/privacy',
    });
  });

  test('a bad base URL fails at load', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.example.org';
    expect(load).toThrow(/Invalid API base URL/);
  });

  // Links are built as `<base>/a/<uuid>`, so a base ending in a slash would put two slashes before
  // the `a`.
  test('a bad link base fails at load', () => {
    process.env.EXPO_PUBLIC_APP_LINK_BASE = 'https://zavel.example.org/';
    expect(load).toThrow(/Invalid app link base/);
  });
});
