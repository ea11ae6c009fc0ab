import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { SqliteStore } from '../src/db/sqlite.js';
import { startServer, type RunningServer, type StartOptions } from '../src/server.js';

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
  file: string;
  call: Caller;
  /** The server's own connection, for looking at or breaking the database behind its back. */
  sqlite: Database.Database;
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
  method: 'GET' | 'POST',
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
    const body = method === 'POST' ? (options.raw ?? JSON.stringify(options.body ?? {})) : undefined;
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

/** A server on a free port over a fresh SQLite file, in dev delivery, with a clock the test moves. */
export async function startTestServer(
  options: StartOptions & { file?: string; clock?: Clock } = {},
): Promise<TestServer> {
  const clock = options.clock ?? new Clock();
  const file = options.file ?? path.join(tempDir(), 'test.sqlite');
  const server = await startServer({
    otpDelivery: 'dev',
    host: '127.0.0.1',
    port: 0,
    now: clock.now,
    ...options,
    databaseFile: file,
  });
  if (!(server.store instanceof SqliteStore)) throw new Error('the test server runs on SQLite');
  return Object.assign(server, { clock, file, call: caller(server.url), sqlite: server.store.sqlite });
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
