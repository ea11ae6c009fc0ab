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
  logLevel: undefined,
  now: () => new Date(),
  telegram: undefined,
};

function positiveInt(name: string, raw: string): number {
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(name, 'must be a positive whole number');
  const value = Number(raw.trim());
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new SettingsError(name, 'must be a positive whole number');
  }
  return value;
}

function parsePort(raw: string): number {
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError('PORT', 'must be a number from 0 to 65535');
  const value = Number(raw.trim());
  if (value > 65535) throw new SettingsError('PORT', 'must be a number from 0 to 65535');
  return value;
}

const DATABASE_URL_FORMS =
  '"sqlite:<file>", "sqlite::memory:" or "postgres://user[:password]@host:port/database"';

function parseDatabaseUrl(raw: string): DatabaseSetting {
  const value = raw.trim();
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

function parseOrigins(raw: string): string[] {
  const origins: string[] = [];
  for (const part of raw.split(',')) {
    const text = part.trim();
    if (text === '') continue;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new SettingsError('APP_ORIGIN', `"${text}" is not an origin such as http://127.0.0.1:8081`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
      throw new SettingsError('APP_ORIGIN', `"${text}" is not an origin such as http://127.0.0.1:8081`);
    }
    origins.push(url.origin);
  }
  return origins;
}

function parseHttpUrl(name: string, raw: string): string {
  try {
    const url = new URL(raw.trim());
    if (url.protocol === 'http:' || url.protocol === 'https:') return raw.trim();
  } catch {
    // falls through to the error below
  }
  throw new SettingsError(name, 'must be an http(s) URL');
}

/** Reads the settings from environment variables; throws `SettingsError` naming the first bad one. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const s: Settings = { ...defaultSettings };
  const get = (name: string): string | undefined => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? undefined : v;
  };
  const host = get('HOST');
  if (host !== undefined) s.host = host.trim();
  const port = get('PORT');
  if (port !== undefined) s.port = parsePort(port);
  const db = get('DATABASE_URL');
  if (db !== undefined) s.database = parseDatabaseUrl(db);
  const poolSize = get('DATABASE_POOL_SIZE');
  if (poolSize !== undefined) s.databasePoolSize = positiveInt('DATABASE_POOL_SIZE', poolSize);
  const delivery = get('OTP_DELIVERY');
  if (delivery !== undefined) {
    if (delivery.trim() !== 'dev' && delivery.trim() !== 'telegram') {
      throw new SettingsError('OTP_DELIVERY', 'must be "dev" or "telegram"');
    }
    s.otpDelivery = delivery.trim() as OtpDelivery;
  }
  const bot = get('LOGIN_BOT_URL');
  if (bot !== undefined) s.loginBotUrl = parseHttpUrl('LOGIN_BOT_URL', bot);
  const token = get('TELEGRAM_BOT_TOKEN');
  if (token !== undefined) s.telegramBotToken = token.trim();
  const apiRoot = get('TELEGRAM_API_ROOT');
  if (apiRoot !== undefined)
    s.telegramApiRoot = parseHttpUrl('TELEGRAM_API_ROOT', apiRoot).replace(/\/+$/, '');
  const webhook = get('TELEGRAM_WEBHOOK_URL');
  if (webhook !== undefined) s.telegramWebhookUrl = parseHttpUrl('TELEGRAM_WEBHOOK_URL', webhook);
  const origins = get('APP_ORIGIN');
  if (origins !== undefined) s.appOrigins = parseOrigins(origins);
  const access = get('ACCESS_TOKEN_TTL_S');
  if (access !== undefined) s.accessTokenTtlS = positiveInt('ACCESS_TOKEN_TTL_S', access);
  const refresh = get('REFRESH_TOKEN_TTL_S');
  if (refresh !== undefined) s.refreshTokenTtlS = positiveInt('REFRESH_TOKEN_TTL_S', refresh);
  const log = get('LOG_LEVEL');
  if (log !== undefined) {
    const levels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
    if (!levels.includes(log.trim()))
      throw new SettingsError('LOG_LEVEL', `must be one of ${levels.join(', ')}`);
    s.logLevel = log.trim();
  }
  if (s.otpDelivery === 'dev' && env.NODE_ENV === 'production') {
    throw new SettingsError(
      'OTP_DELIVERY',
      '"dev" returns sign-in codes in answers and is refused when NODE_ENV=production',
    );
  }
  return checkTelegram(s);
}

function checkTelegram(s: Settings): Settings {
  if (s.otpDelivery === 'telegram' && s.telegram === undefined && s.telegramBotToken === undefined) {
    throw new SettingsError('TELEGRAM_BOT_TOKEN', 'is required with OTP_DELIVERY=telegram');
  }
  if (s.telegramBotToken !== undefined && !/^\d+:[\w-]+$/.test(s.telegramBotToken)) {
    throw new SettingsError('TELEGRAM_BOT_TOKEN', 'is not a bot token such as 123456:ABC-DEF');
  }
  return s;
}

/** Checks settings given in code (tests, embedding) with the same rules as the environment. */
export function checkSettings(s: Settings): Settings {
  if (!Number.isInteger(s.port) || s.port < 0 || s.port > 65535) {
    throw new SettingsError('PORT', 'must be a number from 0 to 65535');
  }
  for (const [name, v] of [
    ['DATABASE_POOL_SIZE', s.databasePoolSize],
    ['ACCESS_TOKEN_TTL_S', s.accessTokenTtlS],
    ['REFRESH_TOKEN_TTL_S', s.refreshTokenTtlS],
  ] as const) {
    if (!Number.isSafeInteger(v) || v <= 0) throw new SettingsError(name, 'must be a positive whole number');
  }
  if (s.otpDelivery !== 'dev' && s.otpDelivery !== 'telegram') {
    throw new SettingsError('OTP_DELIVERY', 'must be "dev" or "telegram"');
  }
  if (s.otpDelivery === 'dev' && process.env.NODE_ENV === 'production') {
    throw new SettingsError(
      'OTP_DELIVERY',
      '"dev" returns sign-in codes in answers and is refused when NODE_ENV=production',
    );
  }
  return checkTelegram(s);
}
