import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Queries } from './db/store.js';

export type OtpDelivery = 'dev' | 'telegram';

/** Written inside the write that starts or closes a handover, so a notice goes out only if it commits. */
export interface HandoverHooks {
  started(tx: Queries, movementId: number): Promise<void>;
  decided(tx: Queries, movementId: number): Promise<void>;
  /** After the commit: send what was written without waiting for the next look. */
  wake(): void;
}

/** What the sign-in bot offers the server (src/telegram/; tests may bring their own). */
export interface TelegramGateway {
  isLinked(phone: string): boolean | Promise<boolean>;
  /** Throws when the code could not be sent; "not_linked" when the chat turned out to be gone. */
  sendCode(phone: string, code: string): Promise<'sent' | 'not_linked'>;
  /** Handover notices; none without a bot. */
  notices?: HandoverHooks;
}

/** SQLite: a file path or ":memory:"; PostgreSQL: a connection URL (it may carry a password). */
export type DatabaseSetting = { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

export interface Settings {
  host: string;
  port: number;
  database: DatabaseSetting;
  /** PostgreSQL connections of this process. */
  databasePoolSize: number;
  otpDelivery: OtpDelivery;
  loginBotUrl: string | undefined;
  /** Never logged, never in an answer: it is in every Bot API URL. */
  telegramBotToken: string | undefined;
  telegramApiRoot: string;
  /** Unset: updates come by long polling. */
  telegramWebhookUrl: string | undefined;
  appOrigins: string[];
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  /** A rotated refresh token presented again within this many seconds is a lost answer or another tab, not theft. */
  refreshReuseLeewayS: number;
  /** Names accepted in the Host header; undefined: any. On loopback they default to the loopback names (DNS rebinding). */
  hostNames: string[] | undefined;
  /** Proxies in front of the server whose X-Forwarded-For entries are believed; 0: the socket's address is the client. */
  trustedProxyHops: number;
  /** Code requests (sign-in and registration) and verifies one client address may make in ten minutes. */
  codeRequestsPerAddress: number;
  verifiesPerAddress: number;
  /** Verifies of all clients together in a minute: a ceiling on guessing from many addresses. */
  verifiesPerMinute: number;
  /** A request must arrive whole within this time, its headers within the shorter one. */
  requestTimeoutS: number;
  headersTimeoutS: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutS: number;
  /** Connections open at once; more are refused, so slow clients cannot use up file descriptors. */
  maxConnections: number;
  logLevel: string | undefined;
  now: () => Date;
  telegram: TelegramGateway | undefined;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`${setting}: ${message}`);
    this.name = 'SettingsError';
  }
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultDatabaseFile = path.join(serverDir, 'data', 'zavel.sqlite');

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8080,
  database: { engine: 'sqlite', file: defaultDatabaseFile },
  databasePoolSize: 10,
  // A code must never reach an answer unless somebody asked for it explicitly.
  otpDelivery: 'telegram',
  loginBotUrl: undefined,
  telegramBotToken: undefined,
  telegramApiRoot: 'https://api.telegram.org',
  telegramWebhookUrl: undefined,
  appOrigins: [],
  accessTokenTtlS: 900,
  refreshTokenTtlS: 30 * 24 * 3600,
  refreshReuseLeewayS: 30,
  hostNames: undefined,
  trustedProxyHops: 0,
  // An office behind one address signs its people in on the same morning.
  codeRequestsPerAddress: 60,
  verifiesPerAddress: 120,
  verifiesPerMinute: 1000,
  requestTimeoutS: 30,
  headersTimeoutS: 10,
  keepAliveTimeoutS: 5,
  // Below the usual limit of 1024 open files, with room for the database and the logs.
  maxConnections: 800,
  logLevel: undefined,
  now: () => new Date(),
  telegram: undefined,
};

// Each reader gets the variable's text without the spaces around it.

function positiveInt(raw: string, name: string): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value <= 0) {
    throw new SettingsError(name, 'must be a positive whole number');
  }
  return value;
}

function wholeNumber(raw: string, name: string): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value))
    throw new SettingsError(name, 'must be a whole number');
  return value;
}

/** Host names as the Host header gives them (an IPv6 address in brackets), without a port. */
function hostNames(raw: string, name: string): string[] {
  const names = raw
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  for (const n of names) {
    if (!/^([a-z0-9.-]+|\[[0-9a-f:.]+\])$/.test(n)) {
      throw new SettingsError(name, `"${n}" is not a host name such as localhost or [::1]`);
    }
  }
  return names;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function port(raw: string): number {
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    throw new SettingsError('PORT', 'must be a number from 0 to 65535');
  }
  return Number(raw);
}

const DATABASE_URL_FORMS =
  '"sqlite:<file>", "sqlite::memory:" or "postgres://user[:password]@host:port/database"';

function databaseUrl(value: string): DatabaseSetting {
  if (value.startsWith('postgres://') || value.startsWith('postgresql://')) {
    // The message never repeats the value: it may hold a password.
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url === undefined || url.hostname === '' || url.pathname.length <= 1) {
      throw new SettingsError('DATABASE_URL', `must be ${DATABASE_URL_FORMS}`);
    }
    return { engine: 'postgres', url: value };
  }
  if (!value.startsWith('sqlite:')) throw new SettingsError('DATABASE_URL', `must be ${DATABASE_URL_FORMS}`);
  const rest = value.slice('sqlite:'.length);
  if (rest === ':memory:') return { engine: 'sqlite', file: ':memory:' };
  // Accept sqlite:///abs/path and sqlite://rel as well as sqlite:path.
  const file = rest.startsWith('//') ? rest.slice(2) : rest;
  if (file === '') throw new SettingsError('DATABASE_URL', 'names no file');
  return { engine: 'sqlite', file: path.resolve(file) };
}

function origins(raw: string): string[] {
  const found: string[] = [];
  for (const part of raw.split(',')) {
    const text = part.trim();
    if (text === '') continue;
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (
      url === undefined ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.origin !== text.replace(/\/$/, '')
    ) {
      throw new SettingsError('APP_ORIGIN', `"${text}" is not an origin such as http://127.0.0.1:8081`);
    }
    found.push(url.origin);
  }
  return found;
}

function httpUrl(raw: string, name: string): string {
  try {
    const url = new URL(raw);
    if (url.protocol === 'http:' || url.protocol === 'https:') return raw;
  } catch {
    // falls through to the error below
  }
  throw new SettingsError(name, 'must be an http(s) URL');
}

function oneOf<T extends string>(values: readonly T[]) {
  return (raw: string, name: string): T => {
    if (!(values as readonly string[]).includes(raw)) {
      throw new SettingsError(name, `must be ${values.map((v) => `"${v}"`).join(' or ')}`);
    }
    return raw as T;
  };
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Reader<K extends keyof Settings> = readonly [
  variable: string,
  read: (raw: string, name: string) => Settings[K],
];

/** The settings the environment sets: each one's variable and how its text is read. */
const environment: { readonly [K in keyof Settings]?: Reader<K> } = {
  host: ['HOST', (raw) => raw],
  port: ['PORT', port],
  database: ['DATABASE_URL', databaseUrl],
  databasePoolSize: ['DATABASE_POOL_SIZE', positiveInt],
  otpDelivery: ['OTP_DELIVERY', oneOf<OtpDelivery>(['dev', 'telegram'])],
  loginBotUrl: ['LOGIN_BOT_URL', httpUrl],
  telegramBotToken: ['TELEGRAM_BOT_TOKEN', (raw) => raw],
  telegramApiRoot: ['TELEGRAM_API_ROOT', (raw, name) => httpUrl(raw, name).replace(/\/+$/, '')],
  telegramWebhookUrl: ['TELEGRAM_WEBHOOK_URL', httpUrl],
  appOrigins: ['APP_ORIGIN', origins],
  accessTokenTtlS: ['ACCESS_TOKEN_TTL_S', positiveInt],
  refreshTokenTtlS: ['REFRESH_TOKEN_TTL_S', positiveInt],
  refreshReuseLeewayS: ['REFRESH_REUSE_LEEWAY_S', wholeNumber],
  hostNames: ['HOST_NAMES', hostNames],
  trustedProxyHops: ['TRUSTED_PROXY_HOPS', wholeNumber],
  codeRequestsPerAddress: ['CODE_REQUESTS_PER_ADDRESS', positiveInt],
  verifiesPerAddress: ['VERIFIES_PER_ADDRESS', positiveInt],
  verifiesPerMinute: ['VERIFIES_PER_MINUTE', positiveInt],
  requestTimeoutS: ['REQUEST_TIMEOUT_S', positiveInt],
  headersTimeoutS: ['HEADERS_TIMEOUT_S', positiveInt],
  keepAliveTimeoutS: ['KEEP_ALIVE_TIMEOUT_S', positiveInt],
  maxConnections: ['MAX_CONNECTIONS', positiveInt],
  logLevel: [
    'LOG_LEVEL',
    (raw, name) => {
      if (!logLevels.includes(raw)) throw new SettingsError(name, `must be one of ${logLevels.join(', ')}`);
      return raw;
    },
  ],
};

/** Reads the settings from environment variables; throws `SettingsError` naming the first bad one. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const s: Record<string, unknown> = { ...defaultSettings };
  for (const [key, [variable, read]] of Object.entries(environment) as [string, Reader<keyof Settings>][]) {
    const raw = env[variable]?.trim();
    if (raw !== undefined && raw !== '') s[key] = read(raw, variable);
  }
  return checkSettings(s as unknown as Settings, env);
}

/** The rules between settings, for those read from the environment and those given in code (tests, embedding). */
export function checkSettings(s: Settings, env: NodeJS.ProcessEnv = process.env): Settings {
  if (!Number.isInteger(s.port) || s.port < 0 || s.port > 65535) {
    throw new SettingsError('PORT', 'must be a number from 0 to 65535');
  }
  for (const [name, v] of [
    ['DATABASE_POOL_SIZE', s.databasePoolSize],
    ['ACCESS_TOKEN_TTL_S', s.accessTokenTtlS],
    ['REFRESH_TOKEN_TTL_S', s.refreshTokenTtlS],
    ['REQUEST_TIMEOUT_S', s.requestTimeoutS],
    ['HEADERS_TIMEOUT_S', s.headersTimeoutS],
    ['KEEP_ALIVE_TIMEOUT_S', s.keepAliveTimeoutS],
    ['MAX_CONNECTIONS', s.maxConnections],
    ['CODE_REQUESTS_PER_ADDRESS', s.codeRequestsPerAddress],
    ['VERIFIES_PER_ADDRESS', s.verifiesPerAddress],
    ['VERIFIES_PER_MINUTE', s.verifiesPerMinute],
  ] as const) {
    if (!Number.isSafeInteger(v) || v <= 0) throw new SettingsError(name, 'must be a positive whole number');
  }
  for (const [name, v] of [
    ['REFRESH_REUSE_LEEWAY_S', s.refreshReuseLeewayS],
    ['TRUSTED_PROXY_HOPS', s.trustedProxyHops],
  ] as const) {
    if (!Number.isSafeInteger(v) || v < 0) throw new SettingsError(name, 'must be a whole number');
  }
  if (s.headersTimeoutS > s.requestTimeoutS) {
    throw new SettingsError('HEADERS_TIMEOUT_S', 'must not be longer than REQUEST_TIMEOUT_S');
  }
  oneOf<OtpDelivery>(['dev', 'telegram'])(s.otpDelivery, 'OTP_DELIVERY');
  if (s.otpDelivery === 'dev' && env.NODE_ENV === 'production') {
    throw new SettingsError(
      'OTP_DELIVERY',
      '"dev" returns sign-in codes in answers and is refused when NODE_ENV=production',
    );
  }
  if (s.otpDelivery === 'telegram' && s.telegram === undefined && s.telegramBotToken === undefined) {
    throw new SettingsError('TELEGRAM_BOT_TOKEN', 'is required with OTP_DELIVERY=telegram');
  }
  if (s.telegramBotToken !== undefined && !/^\d+:[\w-]+$/.test(s.telegramBotToken)) {
    throw new SettingsError('TELEGRAM_BOT_TOKEN', 'is not a bot token such as 123456:ABC-DEF');
  }
  if (s.hostNames === undefined && isLoopback(s.host)) {
    return { ...s, hostNames: ['127.0.0.1', 'localhost', '[::1]'] };
  }
  return s;
}
