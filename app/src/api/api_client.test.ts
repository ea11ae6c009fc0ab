/*
 * Drives ApiClient over real HTTP against one local server shared by the whole file, so headers,
 * raw bytes, time limits and broken connections are exercised rather than mocked. A test sets
 * `answer`, the handler the server consults per request, sends through `client()`, and then checks
 * the outcome or `server.requests`, the log of what arrived. The log and the handler are reset
 * before each test, so the order of tests does not matter. Expected refusals go through
 * `failure()`, which turns the rejection into a value to inspect.
 */
import { fetch } from 'undici';

import { ApiClient, ApiException } from './api_client';
import type { TestServer } from '../test/http_server';
import { deferred, sendJson, startTestServer, unusedPort } from '../test/http_server';

// The jest preset's global fetch is a stub; these tests talk to a real local server.
const realFetch = fetch;

let server: TestServer;
let answer: Parameters<typeof startTestServer>[0];

beforeAll(async () => {
  // The arrow looks `answer` up anew for each request. Passing `answer` itself would hand over its
  // value at start-up, still undefined, and later assignments in the tests would go unnoticed.
  server = await startTestServer((request, response) => answer(request, response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests count the log and index it from 0, so requests left by an earlier test would shift every
  // position.
  server.requests.length = 0;
  answer = (_request, response) => sendJson(response, 200, { ok: true });
});

function client(options: ConstructorParameters<typeof ApiClient>[0] = {}): ApiClient {
  // The options are spread last, so a test can replace even `baseUrl` or `fetch`. Each call builds
  // a new client, so closing one in a test leaves the others usable.
  return new ApiClient({ baseUrl: server.url, fetch: realFetch, ...options });
}

/**
 * Gives back the ApiException a request rejects with, so that a test can check several of its
 * fields at once.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Another kind of error, such as a TypeError from reading the answer, passes through and fails
    // the test with its own message.
    throw e;
  }
  // Reached when the promise resolved: a request that unexpectedly succeeds must not count as a
  // pass.
  throw new Error('expected the request to fail');
}

describe('requests', () => {
  test('GET carries both JSON headers and the token of the moment', async () => {
    let token = 'first';
    const api = client({ tokenSource: () => token });
    await api.get('/movements?mine=1&status=pending');
    // The client was built while the token was "first". The second header shows that `tokenSource`
    // is called per request and its result is not kept.
    token = 'second';
    await api.get('/assets/a%2Fb');
    const [a, b] = server.requests;
    expect(a).toMatchObject({ method: 'GET', path: '/movements?mine=1&status=pending', body: '' });
    expect(a.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer first',
    });
    // The path is appended to the base URL as given, so an escaped slash stays `%2F` and the
    // identifier "a/b" remains one segment. Escaping is up to the caller.
    expect(b.path).toBe('/assets/a%2Fb');
    expect(b.headers.authorization).toBe('Bearer second');
  });

  test('POST sends the JSON body, or "{}" without one; no token means no Authorization', async () => {
    const api = client();
    await api.post('/movements', { asset_uuid: 'u-1', note: 'ключ' });
    await api.post('/auth/logout');
    const [withBody, without] = server.requests;
    expect(withBody.method).toBe('POST');
    expect(JSON.parse(withBody.body)).toEqual({ asset_uuid: 'u-1', note: 'ключ' });
    expect(without.body).toBe('{}');
    expect(without.headers['content-type']).toBe('application/json');
    expect(without.headers.authorization).toBeUndefined();
  });

  test('a body that cannot be written as JSON is the caller error and nothing is sent', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws TypeError on a cycle. The client writes the body before it enters the
    // exchange's try, so the error is not turned into "network_unreachable" and fetch is not
    // reached.
    cyclic.self = cyclic;
    await expect(client().post('/x', cyclic)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('beyond JSON bodies', () => {
  test('PATCH sends its JSON body like POST', async () => {
    await client().patch('/assets/u-1', { name: 'Дрель' });
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', path: '/assets/u-1' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ name: 'Дрель' });
  });

  test("an answer's headers come with its body", async () => {
    answer = (_request, response) => {
      response.setHeader('Link', '</assets?after=v1.x>; rel="next"');
      sendJson(response, 200, [1]);
    };
    const got = await client().getAnswer('/assets');
    expect(got.data).toEqual([1]);
    // Sent as "Link" and asked for as "link": header lookup ignores case.
    expect(got.header('link')).toBe('</assets?after=v1.x>; rel="next"');
    // The headers' `get` gives null for a missing name, which the answer's `header` turns into
    // undefined.
    expect(got.header('x-total-count')).toBeUndefined();
  });

  test('a file comes as its bytes; a refusal still reads as an ApiException', async () => {
    // The file opens with a byte order mark (EF BB BF), which a pass through text decoding could
    // drop. Comparing the bytes shows they are handed over undecoded.
    const csv = Buffer.from('\ufeffname\nДрель\n', 'utf8');
    answer = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' });
      response.end(csv);
    };
    const file = await client().getBytes('/assets.csv');
    expect(Buffer.from(file.data)).toEqual(csv);
    expect(file.header('content-type')).toBe('text/csv; charset=utf-8');
    // The refusal's body is still decoded as JSON, although a 2xx body from the same call is left
    // as bytes.
    answer = (_request, response) => sendJson(response, 403, { error: 'No', code: 'forbidden' });
    expect(await failure(client().getBytes('/assets.csv'))).toMatchObject({
      statusCode: 403,
      code: 'forbidden',
    });
  });
});

describe('answers', () => {
  // The same letter tells the charsets apart: "é" is C3 A9 in UTF-8 and the single byte E9 in
  // ISO-8859-1, so UTF-8 bytes read as ISO-8859-1 come out as "Ã©".
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');

  // Undefined as the expected value means that a 2xx answer whose body cannot be read still
  // resolves, without data and without an error. JSON null ends up the same way, so callers cannot
  // tell the two apart. In the windows-1251 row the byte FF would be "я" if that charset were
  // honoured; "ÿ" shows the fallback.
  test.each([
    ['JSON without charset is UTF-8', 'application/json', utf8('{"n":"Дрель"}'), { n: 'Дрель' }],
    ['JSON, charset in another case and quoted', 'Application/JSON; Charset="UTF-8"', utf8('"é"'), 'é'],
    ['text without charset is ISO-8859-1', 'text/plain', utf8('"é"'), 'Ã©'],
    ['latin1 alias', 'application/json; charset=latin1', latin1('"é"'), 'é'],
    [
      'unknown charset falls back to ISO-8859-1',
      'application/json; charset=windows-1251',
      latin1('"ÿ"'),
      'ÿ',
    ],
    ['US-ASCII alias', 'application/json; charset=us', utf8('[1,2]'), [1, 2]],
    [
      'a byte above 127 under US-ASCII fails quietly',
      'application/json; charset=US-ASCII',
      latin1('"é"'),
      undefined,
    ],
    ['malformed UTF-8 fails quietly', 'application/json', Buffer.from([0x22, 0xc3, 0x28, 0x22]), undefined],
    ['overlong UTF-8 fails quietly', 'application/json', Buffer.from([0x22, 0xc0, 0xaf, 0x22]), undefined],
    ['a content-type that does not parse', 'application json', utf8('{"a":1}'), undefined],
    ['no content-type: octet-stream, so ISO-8859-1', undefined, utf8('"é"'), 'Ã©'],
    ['empty body', 'application/json', utf8(''), undefined],
    ['JSON null', 'application/json', utf8('null'), undefined],
    ['not JSON', 'application/json', utf8('<html>'), undefined],
    ['a four-byte character', 'application/json', utf8('"🔧"'), '🔧'],
  ])('%s', async (_name, contentType, bytes, expected) => {
    answer = (_request, response) => {
      // Leaving the header out altogether makes the client see null as its content type, which is
      // a different case from a value that does not parse.
      if (contentType !== undefined) response.setHeader('Content-Type', contentType);
      response.writeHead(200);
      response.end(bytes);
    };
    await expect(client().get('/x')).resolves.toEqual(expected);
  });

  test('an HTML 500 gives status 500 without code or error', async () => {
    answer = (_request, response) => {
      response.writeHead(500, { 'Content-Type': 'text/html' });
      response.end('<html><body>Internal Server Error</body></html>');
    };
    const e = await failure(client().get('/x'));
    // The HTML does not decode to a JSON object, so the exception keeps the status alone. With
    // neither error nor code, its text falls back to the class name.
    expect(e).toMatchObject({ statusCode: 500, error: '', code: undefined });
    expect(String(e)).toBe('ApiException');
  });

  test('an error body gives every field', async () => {
    answer = (_request, response) =>
      sendJson(response, 429, {
        error: 'Too many',
        code: 7,
        bot_url: 'https://t.me/b',
        retry_after: 2.9,
        count: 3,
      });
    const e = await failure(client().post('/auth/request', { phone: '+1' }));
    // Values are normalised on the way in: the number 7 becomes the text "7", and 2.9 is cut to 2,
    // not rounded to 3.
    expect(e).toMatchObject({
      statusCode: 429,
      error: 'Too many',
      code: '7',
      botUrl: 'https://t.me/b',
      retryAfter: 2,
      count: 3,
    });
    expect(e.toString()).toBe('Too many');
  });

  test('a short-lived client meeting 401 just fails with status 401', async () => {
    answer = (_request, response) => sendJson(response, 401, { error: 'Wrong code', code: 'invalid_code' });
    const e = await failure(client().post('/auth/verify', { phone: '+1', code: '0' }));
    expect(e).toMatchObject({ statusCode: 401, code: 'invalid_code' });
    // Without an `onRefresh` hook a 401 is treated like any other refusal: no repeat is sent, and
    // the server's own code reaches the caller.
    expect(server.requests).toHaveLength(1);
  });
});

describe('ApiException', () => {
  // The last column is what toString gives: the error text if it is not empty, else the code, else
  // "ApiException". A null field counts as absent, and a list is not a JSON object, so its
  // contents are ignored.
  test.each([
    ['a 400 with error and code', 400, { error: 'Taken', code: 'conflict' }, 'Taken', 'conflict', 'Taken'],
    ['code only', 403, { code: 'forbidden' }, '', 'forbidden', 'forbidden'],
    ['nulls are absent', 404, { error: null, code: null }, '', undefined, 'ApiException'],
    ['a list is not read', 400, [{ error: 'x' }], '', undefined, 'ApiException'],
    ['a boolean error in its written form', 400, { error: true }, 'true', undefined, 'true'],
  ])('%s', (_name, status, data, error, code, text) => {
    const e = ApiException.fromResponse(status, data);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ statusCode: status, error, code });
    expect(e.toString()).toBe(text);
  });

  test('a conflict keeps its reason', () => {
    const e = ApiException.fromResponse(409, {
      error: 'Waiting',
      code: 'conflict',
      reason: 'handover_waiting',
    });
    expect(e).toMatchObject({ code: 'conflict', reason: 'handover_waiting' });
  });

  // Numeric text is not converted: "30" is refused just like true. The result is a TypeError
  // instead of an ApiException, so code that catches ApiException alone will not see it.
  test.each([
    ['retry_after', { retry_after: '30' }],
    ['count', { count: true }],
  ])('a %s that is not a number is a type error', (_key, data) => {
    expect(() => ApiException.fromResponse(429, data)).toThrow(TypeError);
  });
});

describe('transport failures', () => {
  test('no complete answer within the limit is "network_timeout"', async () => {
    // Holds the response open until the test lets go, so the body stays incomplete for as long as
    // the client waits.
    const hold = deferred();
    answer = async (_request, response) => {
      // Headers go out at once; the body never completes.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"partial":');
      await hold.promise;
      response.end('1}');
    };
    // Status and headers arrive well in time, yet the request fails after 100 ms: the timer is
    // cleared once the whole body has been read, not when the headers come.
    const e = await failure(client({ timeoutMs: 100 }).get('/slow'));
    // Lets the handler run to its end; without this its await would stay pending after the test.
    hold.resolve();
    expect(e).toMatchObject({ code: 'network_timeout', error: '', statusCode: undefined });
  });

  test('an unreachable port is "network_unreachable" with the failure text', async () => {
    const port = await unusedPort();
    const e = await failure(
      new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, fetch: realFetch }).get('/x'),
    );
    expect(e.code).toBe('network_unreachable');
    expect(e.statusCode).toBeUndefined();
    // The wording comes from the system and the HTTP library, so the test asks merely that some
    // text is there.
    expect(e.error).not.toBe('');
  });

  test('an unparseable URL is "network_unreachable"', async () => {
    // fetch rejects this URL before connecting. That happens inside the exchange's try, so it gets
    // the same code as a refused connection.
    const e = await failure(new ApiClient({ baseUrl: 'http://[bad', fetch: realFetch }).get('/x'));
    expect(e.code).toBe('network_unreachable');
  });

  test('close ends what is in flight, and later requests fail too', async () => {
    const arrived = deferred();
    // Reports the arrival and leaves the request unanswered, so nothing but `close` can end it
    // before the time limit.
    answer = () => arrived.resolve();
    const api = client();
    // `failure` is attached before `close` rejects the request, so the rejection already has a
    // handler.
    const pending = failure(api.get('/hang'));
    // Waiting for the arrival makes the final count of one certain; closing sooner could abort the
    // request before the server had logged it.
    await arrived.promise;
    api.close();
    expect((await pending).code).toBe('network_unreachable');
    expect((await failure(api.get('/after'))).code).toBe('network_unreachable');
    // The later call fails on the closed flag before fetch is reached, hence still one request.
    expect(server.requests).toHaveLength(1);
  });
});

describe('401 with the session hooks', () => {
  test('a refresh that succeeds repeats the request once with the new token', async () => {
    let token = 'old';
    // Accepts just the new token, so the request can succeed only if the repeat asks `tokenSource`
    // again after the refresh.
    answer = (request, response) =>
      request.headers.authorization === 'Bearer new'
        ? sendJson(response, 200, { fine: 1 })
        : sendJson(response, 401, { code: 'unauthorized' });
    const onUnauthorized = jest.fn(async () => {});
    const api = client({
      tokenSource: () => token,
      onRefresh: async () => {
        token = 'new';
        return true;
      },
      onUnauthorized,
    });
    await expect(api.get('/x')).resolves.toEqual({ fine: 1 });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The last column is the number of requests sent. A failed refresh sends no repeat, so 1; a
  // successful one sends exactly one, so 2, and a 401 on that repeat does not start another
  // refresh.
  test.each([
    ['the refresh gives false', false, 1],
    ['the repeat is 401 again', true, 2],
  ])('%s: the session is told before the caller sees 401', async (_name, refreshed, sent) => {
    const order: string[] = [];
    answer = (_request, response) => sendJson(response, 401, { error: 'expired' });
    const api = client({
      tokenSource: () => 't',
      onRefresh: async () => refreshed,
      onUnauthorized: async () => {
        order.push('cleared');
      },
    });
    const e = await failure(api.get('/x'));
    order.push('failed');
    expect(e.statusCode).toBe(401);
    // The client calls `onUnauthorized` before it throws, so by the time a caller handles the 401
    // the session has already been told.
    expect(order).toEqual(['cleared', 'failed']);
    expect(server.requests).toHaveLength(sent);
  });

  test('a repeat meeting another status fails with that answer', async () => {
    // The log's length picks the answer: the first request, logged by the time the handler runs,
    // gets 401, and the repeat gets 404.
    answer = (_request, response) =>
      server.requests.length === 1
        ? sendJson(response, 401, {})
        : sendJson(response, 404, { error: 'No such asset', code: 'not_found' });
    const onUnauthorized = jest.fn(async () => {});
    const api = client({ onRefresh: async () => true, onUnauthorized });
    expect(await failure(api.get('/assets/x'))).toMatchObject({ statusCode: 404, code: 'not_found' });
    // The repeat's answer replaces the first one. Its 404 says nothing against the new token, so
    // the session is left alone.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('a failing refresh reaches the caller unchanged', async () => {
    answer = (_request, response) => sendJson(response, 401, {});
    const cause = new ApiException({ code: 'network_timeout' });
    const api = client({
      onRefresh: async () => {
        throw cause;
      },
    });
    // `toBe` compares identity: the exception from `onRefresh` is neither wrapped nor replaced by
    // one for the 401, so the caller can tell a network failure from a refusal.
    await expect(api.get('/x')).rejects.toBe(cause);
  });
});
