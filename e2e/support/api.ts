/** Signs in over HTTP with the development code; returns the access token. */
export async function apiToken(apiUrl: string, phone: string): Promise<string> {
  const post = async (path: string, body: object) => {
    const response = await fetch(apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const { dev_code: code } = await post('/auth/request', { phone });
  const { token } = await post('/auth/verify', { phone, code });
  if (typeof token !== 'string') throw new Error('/auth/verify answered no token');
  return token;
}

/** Reads from the reference server over HTTP, to learn what a journey needs to type (an asset's UUID). */
export async function apiSignIn(apiUrl: string, phone: string): Promise<(path: string) => Promise<unknown>> {
  const token = await apiToken(apiUrl, phone);
  return async (path) => {
    const response = await fetch(apiUrl + path, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
}

export const demoPhones = {
  admin: '+70000000001',
  foreman: '+70000000002',
  wanda: '+70000000003',
  oleg: '+70000000004',
} as const;
