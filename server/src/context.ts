import type { FastifyRequest } from 'fastify';
import { prepare, type Store } from './db/store.js';
import type { Role, UserRow } from './db/tables.js';
import { unauthorized, userInactive } from './errors.js';
import { tokenHash } from './secrets.js';
import type { Settings } from './settings.js';

/** What every route works with. */
export interface Context {
  store: Store;
  settings: Settings;
  nowMs(): number;
  nowIso(): string;
  /** The user behind the request's bearer token, or a 401. */
  authenticate(req: FastifyRequest): Promise<Caller>;
}

export type Caller = Pick<UserRow, 'id' | 'org_id' | 'role' | 'name'>;

export const isManager = (role: Role): boolean => role === 'admin' || role === 'foreman';

/** Sessions kept at most: one a person signed in now, in a large organisation. */
const SESSIONS_KEPT = 10_000;

type TokenRow = Pick<UserRow, 'id' | 'org_id' | 'role' | 'name' | 'is_active'> & {
  expires_at_ms: number;
  revoked_at_ms: number | null;
};

export function makeContext(store: Store, settings: Settings): Context {
  const nowMs = () => settings.now().getTime();
  // Every request runs it: built once, since building it cost more than running it.
  const tokenQuery = prepare((p: { hash: string }) =>
    store.qb
      .selectFrom('access_tokens as t')
      .innerJoin('auth_sessions as s', 's.id', 't.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
      // A user whose organisation is gone has nothing left to sign in to.
      .innerJoin('organizations as o', 'o.id', 'u.org_id')
      .select(['u.id', 'u.org_id', 'u.role', 'u.name', 'u.is_active', 't.expires_at_ms', 's.revoked_at_ms'])
      .where('t.token_hash', '=', p.hash),
  );
  // Each request's token looked up again cost as much as the rest of a kept read: what a token
  // stands for is kept until the database changes (a sign-out, a deactivation); its expiry is checked
  // every time.
  const sessions = store.kept<TokenRow | undefined>(SESSIONS_KEPT);
  return {
    store,
    settings,
    nowMs,
    nowIso: () => settings.now().toISOString(),
    async authenticate(req) {
      // The scheme's name is case-insensitive (RFC 7235).
      const header = req.headers.authorization;
      const match =
        typeof header === 'string' ? /^Bearer +([A-Za-z0-9_-]{20,200})$/i.exec(header.trim()) : null;
      if (match === null) throw unauthorized('Sign in first');
      const hash = tokenHash(match[1]);
      const row = await sessions.get(hash, (db) => db.first(tokenQuery.with({ hash })));
      if (row === undefined || row.expires_at_ms <= nowMs()) {
        throw unauthorized('The session has expired, sign in again');
      }
      // Before the revocation, which deactivation also makes: the person learns why he is signed out.
      if (row.is_active !== 1) throw userInactive(401);
      if (row.revoked_at_ms !== null) throw unauthorized('The session has expired, sign in again');
      return { id: row.id, org_id: row.org_id, role: row.role, name: row.name };
    },
  };
}
