import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { CHANGES_CHANNEL } from '../src/db/postgres_notices.js';
import { poolConfig } from '../src/db/postgres_pool.js';
import { startServer, type RunningServer, type StartOptions } from '../src/server.js';
import type { DatabaseSetting } from '../src/settings.js';
import { createTestDatabase, testPostgresUrl } from './postgres.js';

export class Clock {
  ms = Date.parse('2025-03-01T08:00:00.000Z');
  readonly now = (): Date => new Date(this.ms);
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'zavel-server-'));
}

export interface TestServer extends RunningServer {
  clock: Clock;
  /** Where the data is: a second server started on it finds the same. */
  database: DatabaseSetting;
  call: Caller;
  /**
   * Runs one statement (values as `?`) on a connection of its own, for looking at or breaking the
   * database behind the server's back, on either engine.
   */
  sql<R = Record<string, unknown>>(text: string, ...values: unknown[]): Promise<R[]>;
}

type Sql = TestServer['sql'];

/** A connection of the test's own to the server's database; `end` closes it. */
function sqlConnection(database: DatabaseSetting): { sql: Sql; end(): Promise<void> } {
  if (database.engine === 'sqlite') {
    const db = new Database(database.file);
    db.pragma('busy_timeout = 5000');
    return {
      sql: async <R>(text: string, ...values: unknown[]) => {
        const statement = db.prepare(text);
        if (statement.reader) return statement.all(...values) as R[];
        statement.run(...values);
        return [];
      },
      end: async () => void db.close(),
    };
  }
  const pool = new pg.Pool({ ...poolConfig(database.url), max: 1 });
  return {
    sql: async <R>(text: string, ...values: unknown[]) => {
      let n = 0;
      const result = await pool.query(
        text.replace(/\?/g, () => `$${++n}`),
        values,
      );
      // As a server process announces its commits, so that the server drops the lists it kept.
      if (result.command !== 'SELECT') await pool.query(`NOTIFY ${CHANGES_CHANNEL}`);
      return result.rows as R[];
    },
    end: () => pool.end(),
  };
}

/** A database of the run's engine: a fresh SQLite file, or a new database on the PostgreSQL pass's cluster. */
export async function freshDatabase(): Promise<DatabaseSetting> {
  if (testPostgresUrl !== undefined) return { engine: 'postgres', url: await createTestDatabase() };
  return { engine: 'sqlite', file: path.join(tempDir(), 'test.sqlite') };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // The tests inspect arbitrary JSON answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export type Caller = (
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  urlPath: string,
  options?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
) => Promise<Answer>;

export function caller(base: string): Caller {
  return async (method, urlPath, options = {}) => {
    // Like the app's client: JSON content type on GET as well.
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const body = method !== 'GET' ? (options.raw ?? JSON.stringify(options.body ?? {})) : undefined;
    const res = await fetch(base + urlPath, { method, headers, body });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, text, body: parsed };
  };
}

/** A server on a free port over a fresh database, in dev delivery, with a clock the test moves. */
export async function startTestServer(options: StartOptions & { clock?: Clock } = {}): Promise<TestServer> {
  const clock = options.clock ?? new Clock();
  const database = options.database ?? (await freshDatabase());
  const server = await startServer({
    otpDelivery: 'dev',
    host: '127.0.0.1',
    port: 0,
    now: clock.now,
    ...options,
    database,
  });
  const connection = sqlConnection(database);
  const close = server.close;
  return Object.assign(server, {
    clock,
    database,
    call: caller(server.url),
    sql: connection.sql,
    close: async () => {
      await connection.end();
      await close();
    },
  });
}

export interface Session {
  token: string;
  refresh: string;
  user: { id: number; name: string; role: string; org_id: number };
}

/** Asks for a code and signs in with it; moves the clock on only when the number was asked for just before. */
export async function signIn(server: TestServer, phone: string): Promise<Session> {
  let req = await server.call('POST', '/auth/request', { body: { phone } });
  if (req.status === 429) {
    server.clock.advance(req.body.retry_after);
    req = await server.call('POST', '/auth/request', { body: { phone } });
  }
  if (req.status !== 200) throw new Error(`code request for a test user failed: ${req.status} ${req.text}`);
  const res = await server.call('POST', '/auth/verify', { body: { phone, code: req.body.dev_code } });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return { token: res.body.token, refresh: res.body.refresh_token, user: res.body.user };
}

/** Registers a new organisation and signs its admin in. */
export async function registerOrg(server: TestServer, orgName: string, adminName: string, phone: string) {
  const reg = await server.call('POST', '/auth/register', {
    body: { org_name: orgName, admin_name: adminName, phone, accept_privacy: true },
  });
  if (reg.status !== 200) throw new Error(`registration failed: ${reg.status} ${reg.text}`);
  const res = await server.call('POST', '/auth/verify', { body: { phone, code: reg.body.dev_code } });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return { token: res.body.token, refresh: res.body.refresh_token, user: res.body.user } as Session;
}

export const phones = {
  admin: '+70000000001',
  foreman: '+70000000002',
  wanda: '+70000000003',
  oleg: '+70000000004',
};

export type Person = keyof typeof phones;

/**
 * The set-up most suites share: a test server with the demo organisation, and the demo people named
 * signed in, each under its own name: `({ s, admin, wanda } = await startDemo(['admin', 'wanda']))`.
 */
export async function startDemo<P extends Person>(
  people: readonly P[],
  options: Parameters<typeof startTestServer>[0] = {},
): Promise<{ s: TestServer } & Record<P, Session>> {
  const s = await startTestServer({ seed: true, ...options });
  const sessions = {} as Record<P, Session>;
  for (const person of people) sessions[person] = await signIn(s, phones[person]);
  return { s, ...sessions };
}
