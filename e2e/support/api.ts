/** Signs in over HTTP with the development code; returns the access token. */
export async function apiToken(apiUrl: string, phone: string): Promise<string> {
  // Any status outside 200-299 becomes a thrown error carrying the path, status and answer text,
  // so the steps below handle only successes.
  const post = async (path: string, body: object) => {
    const response = await fetch(apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  // The order matters: the code answered here is sent back with the same phone to get the token.
  const { dev_code: code } = await post('/auth/request', { phone });
  const { token } = await post('/auth/verify', { phone, code });
  // Answers are typed as unknown values, so this check both narrows the type and stops a missing
  // token from becoming "Bearer undefined" later.
  if (typeof token !== 'string') throw new Error('/auth/verify answered no token');
  return token;
}

/** Reads from the reference server over HTTP, to learn what a journey needs to type (an asset's UUID). */
export async function apiSignIn(apiUrl: string, phone: string): Promise<(path: string) => Promise<unknown>> {
  const token = await apiToken(apiUrl, phone);
  // The token is captured once and reused by every read; nothing here renews it.
  return async (path) => {
    const response = await fetch(apiUrl + path, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
}

/** Calls the reference server with `token`, for setting up what a journey looks at. */
export function apiWithToken(apiUrl: string, token: string) {
  return async (method: string, path: string, body?: object): Promise<unknown> => {
    // `fetch` rejects a GET that has a body, so a `body` passed with GET is dropped; other methods
    // send `{}` when none is given.
    const response = await fetch(apiUrl + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    // A body can be read only once, so its text is taken before the status check and serves both
    // the error and the result.
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    // `JSON.parse('')` throws, so an empty answer, such as a 204, gives undefined.
    return text === '' ? undefined : JSON.parse(text);
  };
}

/** The same as `phone`, signed in over HTTP. */
export async function apiAs(apiUrl: string, phone: string) {
  // Each call signs in anew, with two requests, before returning the caller.
  return apiWithToken(apiUrl, await apiToken(apiUrl, phone));
}

export const demoPhones = {
  admin: '+70000000001',
  foreman: '+70000000002',
  wanda: '+70000000003',
  oleg: '+70000000004',
} as const;

/** Registers a new organisation over HTTP and returns its admin's calls. */
export async function apiRegister(
  apiUrl: string,
  { org, admin, phone }: { org: string; admin: string; phone: string },
): Promise<{ get(path: string): Promise<unknown>; post(path: string, body: object): Promise<unknown> }> {
  // Without `token` no Authorization header is sent, which is how the two sign-up steps below go
  // out.
  const call = async (method: string, path: string, body?: object, token?: string) => {
    const response = await fetch(apiUrl + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    // Unlike `apiWithToken`, a successful but empty answer rejects here.
    return (await response.json()) as Record<string, unknown>;
  };
  const { dev_code: code } = await call('POST', '/auth/register', {
    org_name: org,
    admin_name: admin,
    phone,
    accept_privacy: true,
  });
  const { token } = await call('POST', '/auth/verify', { phone, code });
  if (typeof token !== 'string') throw new Error('/auth/verify answered no token');
  return {
    get: (path) => call('GET', path, undefined, token),
    post: (path, body) => call('POST', path, body, token),
  };
}
