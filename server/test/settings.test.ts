import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SettingsError, defaultDatabaseFile, settingsFromEnv } from '../src/settings.js';

describe('settings from the environment', () => {
  test('defaults', () => {
    const s = settingsFromEnv({ TELEGRAM_BOT_TOKEN: '123:abc' });
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.port, 8080);
    assert.deepEqual(s.database, { engine: 'sqlite', file: defaultDatabaseFile });
    assert.equal(s.databasePoolSize, 10);
    assert.equal(s.otpDelivery, 'telegram');
    assert.equal(s.accessTokenTtlS, 900);
    assert.equal(s.refreshTokenTtlS, 30 * 24 * 3600);
    assert.deepEqual(s.appOrigins, []);
    assert.equal(s.telegramApiRoot, 'https://api.telegram.org');
    assert.equal(s.telegramWebhookUrl, undefined);
    assert.equal(s.refreshReuseLeewayS, 30);
    assert.equal(s.trustedProxyHops, 0);
    assert.deepEqual([s.requestTimeoutS, s.headersTimeoutS, s.keepAliveTimeoutS], [30, 10, 5]);
    assert.equal(s.maxConnections, 800);
    assert.deepEqual(s.hostNames, ['127.0.0.1', 'localhost', '[::1]'], 'on loopback, its names');
  });

  test('HTTP limits and host names', () => {
    const s = settingsFromEnv({
      OTP_DELIVERY: 'dev',
      HOST: '0.0.0.0',
      HOST_NAMES: 'Zavel.example.org, [::1]',
      TRUSTED_PROXY_HOPS: '1',
      REQUEST_TIMEOUT_S: '20',
      HEADERS_TIMEOUT_S: '20',
      MAX_CONNECTIONS: '2000',
      REFRESH_REUSE_LEEWAY_S: '0',
    });
    assert.deepEqual(s.hostNames, ['zavel.example.org', '[::1]']);
    assert.deepEqual([s.trustedProxyHops, s.requestTimeoutS, s.headersTimeoutS], [1, 20, 20]);
    assert.equal(s.maxConnections, 2000);
    assert.equal(s.refreshReuseLeewayS, 0);
    assert.equal(settingsFromEnv({ OTP_DELIVERY: 'dev', HOST: '0.0.0.0' }).hostNames, undefined, 'any name');
  });

  test('given values', () => {
    const s = settingsFromEnv({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE_URL: 'sqlite:data/x.sqlite',
      OTP_DELIVERY: 'dev',
      LOGIN_BOT_URL: 'https://t.me/some_bot',
      APP_ORIGIN: 'http://127.0.0.1:8081, https://app.example.com',
      ACCESS_TOKEN_TTL_S: '60',
      REFRESH_TOKEN_TTL_S: '3600',
      TELEGRAM_BOT_TOKEN: ' 123456:ABC-def_9 ',
      TELEGRAM_API_ROOT: 'http://127.0.0.1:8142/',
      TELEGRAM_WEBHOOK_URL: 'https://zavel.example.org/telegram/webhook',
    });
    assert.equal(s.telegramBotToken, '123456:ABC-def_9');
    assert.equal(s.telegramApiRoot, 'http://127.0.0.1:8142');
    assert.equal(s.telegramWebhookUrl, 'https://zavel.example.org/telegram/webhook');
    assert.equal(s.port, 0);
    assert.deepEqual(s.database, { engine: 'sqlite', file: path.resolve('data/x.sqlite') });
    assert.equal(s.otpDelivery, 'dev');
    assert.deepEqual(s.appOrigins, ['http://127.0.0.1:8081', 'https://app.example.com']);
    assert.equal(s.accessTokenTtlS, 60);
    assert.deepEqual(settingsFromEnv({ OTP_DELIVERY: 'dev', DATABASE_URL: 'sqlite::memory:' }).database, {
      engine: 'sqlite',
      file: ':memory:',
    });
  });

  const postgres = ['postgres://zavel:secret@db.example.org:5432/zavel', 'postgresql://zavel@10.0.0.5/zavel'];
  for (const url of postgres) {
    test(`PostgreSQL: ${url.split(':')[0]}`, () => {
      const s = settingsFromEnv({ OTP_DELIVERY: 'dev', DATABASE_URL: url, DATABASE_POOL_SIZE: '25' });
      assert.deepEqual(s.database, { engine: 'postgres', url });
      assert.equal(s.databasePoolSize, 25);
    });
  }

  test('a refused PostgreSQL URL is not repeated in the message, which its password would be in', () => {
    assert.throws(
      () => settingsFromEnv({ OTP_DELIVERY: 'dev', DATABASE_URL: 'postgres://zavel:hunter2@db.example.org' }),
      (e: unknown) =>
        e instanceof SettingsError && e.setting === 'DATABASE_URL' && !e.message.includes('hunter2'),
    );
  });

  const invalid: [Record<string, string>, string][] = [
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PORT: '-1' }, 'PORT'],
    [{ DATABASE_URL: 'postgres://x' }, 'DATABASE_URL'],
    [{ DATABASE_URL: 'sqlite:' }, 'DATABASE_URL'],
    [{ DATABASE_URL: 'mysql://u@h/db' }, 'DATABASE_URL'],
    [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
    [{ OTP_DELIVERY: 'sms' }, 'OTP_DELIVERY'],
    [{}, 'TELEGRAM_BOT_TOKEN'],
    [{ OTP_DELIVERY: 'telegram', TELEGRAM_BOT_TOKEN: 'not a token' }, 'TELEGRAM_BOT_TOKEN'],
    [{ OTP_DELIVERY: 'dev', TELEGRAM_API_ROOT: 'api.telegram.org' }, 'TELEGRAM_API_ROOT'],
    [{ OTP_DELIVERY: 'dev', TELEGRAM_WEBHOOK_URL: 'bot.example.org/hook' }, 'TELEGRAM_WEBHOOK_URL'],
    [{ OTP_DELIVERY: 'dev', NODE_ENV: 'production' }, 'OTP_DELIVERY'],
    [{ LOGIN_BOT_URL: 'not a url' }, 'LOGIN_BOT_URL'],
    [{ APP_ORIGIN: 'localhost:8081' }, 'APP_ORIGIN'],
    [{ APP_ORIGIN: 'http://127.0.0.1:8081/path' }, 'APP_ORIGIN'],
    [{ ACCESS_TOKEN_TTL_S: '0' }, 'ACCESS_TOKEN_TTL_S'],
    [{ REFRESH_TOKEN_TTL_S: '1.5' }, 'REFRESH_TOKEN_TTL_S'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ OTP_DELIVERY: 'dev', REQUEST_TIMEOUT_S: '0' }, 'REQUEST_TIMEOUT_S'],
    [{ OTP_DELIVERY: 'dev', REQUEST_TIMEOUT_S: '5', HEADERS_TIMEOUT_S: '10' }, 'HEADERS_TIMEOUT_S'],
    [{ OTP_DELIVERY: 'dev', MAX_CONNECTIONS: 'many' }, 'MAX_CONNECTIONS'],
    [{ OTP_DELIVERY: 'dev', TRUSTED_PROXY_HOPS: '-1' }, 'TRUSTED_PROXY_HOPS'],
    [{ OTP_DELIVERY: 'dev', REFRESH_REUSE_LEEWAY_S: '2.5' }, 'REFRESH_REUSE_LEEWAY_S'],
    [{ OTP_DELIVERY: 'dev', HOST_NAMES: 'evil.example/x' }, 'HOST_NAMES'],
  ];
  for (const [env, name] of invalid) {
    test(`refused: ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => settingsFromEnv(env),
        (e: unknown) => e instanceof SettingsError && e.setting === name && e.message.startsWith(name),
      );
    });
  }
});
