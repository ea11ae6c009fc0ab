import type { FastifyRequest } from 'fastify';
import type { Role, Store, UserRow } from './db.js';
import { ApiError, forbidden, unauthorized } from './errors.js';
import { tokenHash } from './secrets.js';
import type { Settings } from './settings.js';

export interface Context {
  store: Store;
  settings: Settings;
  nowMs(): number;
  nowIso(): string;
}

export function makeContext(store: Store, settings: Settings): Context {
  return {
    store,
    settings,
    nowMs: () => settings.now().getTime(),
    nowIso: () => settings.now().toISOString(),
  };
}

export type Caller = Pick<UserRow, 'id' | 'org_id' | 'role' | 'name'>;

const compileTokenQuery = (store: Store) =>
  store.qb
    .selectFrom('access_tokens as t')
    .innerJoin('auth_sessions as s', 's.id', 't.session_id')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.org_id', 'u.role', 'u.name', 'u.is_active', 't.expires_at_ms', 's.revoked_at_ms'])
    .where('t.token_hash', '=', '')
    .compile();
// Every request runs it: built once, since building it cost more than running it.
let tokenQuery: ReturnType<typeof compileTokenQuery> | undefined;

export const isManager = (role: Role): boolean => role === 'admin' || role === 'foreman';

/** The user behind the request's bearer token, or a 401. */
export function authenticate(ctx: Context, req: FastifyRequest): Caller {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
  if (match === null) throw unauthorized('Sign in first');
  const { store } = ctx;
  tokenQuery ??= compileTokenQuery(store);
  const row = store.firstCompiled(tokenQuery, [tokenHash(match[1])]);
  if (row === undefined || row.revoked_at_ms !== null || row.expires_at_ms <= ctx.nowMs()) {
    throw unauthorized('The session has expired, sign in again');
  }
  if (row.is_active !== 1) throw new ApiError(401, 'user_inactive', 'This account is disabled');
  return { id: row.id, org_id: row.org_id, role: row.role, name: row.name };
}

export function requireManager(ctx: Context, req: FastifyRequest): Caller {
  const caller = authenticate(ctx, req);
  if (!isManager(caller.role)) throw forbidden();
  return caller;
}
