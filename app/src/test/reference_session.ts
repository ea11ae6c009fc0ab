import { request } from 'undici';

import { startReferenceServer, type ReferenceServer } from '../../../scripts/reference_server';
import { ApiClient, type FetchFunction } from '../api/api_client';
import { Auth } from '../state/auth';
import { MemorySecureStorage } from './memory_secure_storage';

/**
 * A real HTTP fetch for tests: inside jest the global one is a stub of the React Native preset, and
 * undici's own fetch never delivers a body whose first chunk passes 16 KiB (a list of 200 assets does);
 * its plain `request` does.
 */
export const realFetch: FetchFunction = async (url, init) => {
  const answer = await request(url, {
    method: init.method as 'GET' | 'POST' | 'PATCH',
    headers: init.headers,
    body: init.body,
    signal: init.signal,
  });
  return {
    status: answer.statusCode,
    headers: {
      get: (name) => {
        const value = answer.headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
    },
    arrayBuffer: () => answer.body.arrayBuffer(),
  };
};

/**
 * The reference server of the tests around the call (a file or a describe block), in its own process
 * with a fresh database and codes returned in answers: started before them, stopped after. Its
 * address is read inside the tests and the hooks declared after the call.
 */
export function referenceServerForTests(env: Record<string, string> = {}): { readonly url: string } {
  let server: ReferenceServer | undefined;
  beforeAll(async () => {
    // The server keeps idle connections for the whole file: one it closes after its usual 5 s can be
    // reused by a busy test process a moment later, and the request fails as "could not reach".
    server = await startReferenceServer({ env: { KEEP_ALIVE_TIMEOUT_S: '600', ...env } });
  });
  afterAll(() => server?.stop());
  return {
    get url() {
      if (server === undefined) throw new Error('the reference server was read before its beforeAll ran');
      return server.url;
    },
  };
}

export interface SignedIn {
  readonly phone: string;
  readonly token: string;
  readonly refreshToken: string;
  readonly user: { id: string; name: string; role: string; org_id: string };
}

let lastPhone = 0;
/** A number no other test of this run uses, so the per-number limits never meet. */
export function freshPhone(): string {
  lastPhone += 1;
  return `+7900${String(process.pid % 1000).padStart(3, '0')}${String(lastPhone).padStart(4, '0')}`;
}

/** A client without session, for setting up data as a given user. */
export function plainClient(baseUrl: string, token?: string): ApiClient {
  return new ApiClient({ baseUrl, fetch: realFetch, tokenSource: () => token });
}

async function verify(baseUrl: string, phone: string, code: string): Promise<SignedIn> {
  const answer = (await plainClient(baseUrl).post('/auth/verify', { phone, code })) as {
    token: string;
    refresh_token: string;
    user: { id: unknown; name: string; role: string; org_id: unknown };
  };
  const { user } = answer;
  return {
    phone,
    token: answer.token,
    refreshToken: answer.refresh_token,
    user: { id: String(user.id), name: user.name, role: user.role, org_id: String(user.org_id) },
  };
}

/** Creates an organisation and signs its first admin in. */
export async function signUpOrganisation(
  baseUrl: string,
  names: { org?: string; admin?: string } = {},
): Promise<SignedIn> {
  const phone = freshPhone();
  const answer = (await plainClient(baseUrl).post('/auth/register', {
    org_name: names.org ?? 'Stroy Test',
    admin_name: names.admin ?? 'Anna Admin',
    phone,
    accept_privacy: true,
  })) as { dev_code: string };
  return verify(baseUrl, phone, String(answer.dev_code));
}

/** Invites an employee as `manager` and signs the employee in. */
export async function inviteAndSignIn(
  baseUrl: string,
  manager: SignedIn,
  employee: { name: string; role: 'admin' | 'foreman' | 'worker' },
): Promise<SignedIn> {
  const phone = freshPhone();
  await plainClient(baseUrl, manager.token).post('/users', { ...employee, phone });
  const answer = (await plainClient(baseUrl).post('/auth/request', { phone })) as { dev_code: string };
  return verify(baseUrl, phone, String(answer.dev_code));
}

/** A session object that starts signed in as `who`, talking to `baseUrl`. */
export function authFor(baseUrl: string, who?: SignedIn, timeoutMs?: number): Auth {
  const storage = new MemorySecureStorage(
    who
      ? {
          auth_token: who.token,
          auth_refresh_token: who.refreshToken,
          auth_user: JSON.stringify(who.user),
        }
      : {},
  );
  return new Auth({ storage, api: { baseUrl, fetch: realFetch, timeoutMs } });
}
