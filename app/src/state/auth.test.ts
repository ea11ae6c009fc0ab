/*
 * Runs Auth against a real local HTTP server and an in-memory secure store, and checks what it
 * keeps in memory, what it stores, what it sends and how often it calls its listeners. One server
 * serves all the tests; each test starts with an empty request log and default routes, then
 * replaces the routes it needs. Most tests build their session through makeAuth, which waits for
 * the stored session to load, and then read the request log back through sent. Where the order of
 * events matters, a route waits on a deferred promise that the test or another request resolves,
 * so that overlaps do not depend on timing.
 */
import { fetch } from 'undici';

import { ApiException } from '../api/api_client';
import { User } from '../models/user';
import type { RecordedRequest, TestServer } from '../test/http_server';
import { deferred, sendJson, startTestServer, unusedPort } from '../test/http_server';
import { MemorySecureStorage } from '../test/memory_secure_storage';
import { Auth } from './auth';
import { readStoredSession } from './stored_session';

// The jest preset's global fetch is a stub; these tests talk to a real local server.
const realFetch = fetch;

/**
 * Ids are text here and numbers in freshAnswer; both forms are accepted, and the session is
 * written back with text ids.
 */
const userJson = { id: '7', name: 'Ann', role: 'foreman', org_id: '1' };
/**
 * There is no expiry key: a session without one still counts as complete. It gives expiresAtMs
 * undefined, which _performRefresh treats as 0, that is, as already run out.
 */
const stored = {
  auth_token: 'a1',
  auth_refresh_token: 'r1',
  auth_user: JSON.stringify(userJson),
};
/**
 * Without expires_in, readSession leaves expiresAtMs undefined and _persistSession deletes the
 * expiry key instead of writing it. Snapshots taken after this answer therefore hold just three
 * keys.
 */
const freshAnswer = {
  token: 'a2',
  refresh_token: 'r2',
  user: { id: 7, name: 'Ann B', role: 'foreman', org_id: 1 },
};

/**
 * The response type is taken from startTestServer's own handler, so the two cannot drift apart.
 * The result is unknown because a route may return nothing, a promise or whatever sendJson
 * returns.
 */
type Route = (
  request: RecordedRequest,
  response: Parameters<Parameters<typeof startTestServer>[0]>[1],
) => unknown;

let server: TestServer;
/**
 * Looked up again for each request, so a test may add or replace a route after its Auth has been
 * built.
 */
let routes: Record<string, Route>;

beforeAll(async () => {
  server = await startTestServer(async (request, response) => {
    // The query is cut off before the lookup: "/data?x=1" would find the route "/data".
    const route = routes[request.path.split('?')[0]];
    if (route === undefined) return sendJson(response, 404, { error: 'no route' });
    // Awaiting the route lets it hold its answer back until a deferred is resolved.
    await route(request, response);
  });
});
afterAll(() => server.close());

/** /data answers 200 only to the token "a2"; the rest is set per test. */
beforeEach(() => {
  // The log belongs to the one server shared by all tests; left filled, counts such as "one
  // refresh" would include the requests of earlier tests.
  server.requests.length = 0;
  routes = {
    '/data': (request, response) =>
      request.headers.authorization === 'Bearer a2'
        ? sendJson(response, 200, { n: 1 })
        : sendJson(response, 401, { code: 'unauthorized' }),
    '/auth/refresh': (_request, response) => sendJson(response, 200, freshAnswer),
    '/auth/logout': (_request, response) => sendJson(response, 204, undefined),
  };
});

/**
 * The path must match in full, query included. Some routes call this while they answer, relying on
 * the request being logged before its route runs.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

async function makeAuth(
  initial: Record<string, string> = stored,
  api: { baseUrl?: string; timeoutMs?: number } = {},
): Promise<{ auth: Auth; storage: MemorySecureStorage; announced: () => number }> {
  const storage = new MemorySecureStorage(initial);
  const auth = new Auth({ storage, api: { baseUrl: server.url, fetch: realFetch, ...api } });
  let count = 0;
  // Added before the load is awaited, so the announcement that ends loading is counted too. A
  // count of 1 therefore means that nothing has been announced since the start.
  auth.addListener(() => count++);
  await auth.whenReady();
  // The count is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { auth, storage, announced: () => count };
}

/**
 * Turns an expected rejection into a value. It takes hold of the promise at once, so a request
 * that fails while the test is waiting for something else is not reported as an unhandled
 * rejection.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Placed after the try block, so that its own catch cannot return this error as if it were the
  // expected one.
  throw new Error('expected a failure');
}

describe('loading the stored session', () => {
  test('a complete session signs in, announced once', async () => {
    const { auth, announced } = await makeAuth();
    expect(auth.ready).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user).toEqual(User.fromJson(userJson));
    expect(announced()).toBe(1);
  });

  test('not ready until the store has been read', async () => {
    const auth = new Auth({ storage: new MemorySecureStorage(stored) });
    // The constructor starts loading, but the storage job waits for a promise first, so nothing
    // can have been read by the time this line runs.
    expect(auth.ready).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    await auth.whenReady();
    expect(auth.ready).toBe(true);
  });

  test('a missing key deletes the three keys and leaves the rest', async () => {
    // The refresh token is missing. Such a partial session has its keys deleted by name, which is
    // why the unrelated entry survives; deleteAll is kept for a read that throws.
    const { auth, storage, announced } = await makeAuth({
      auth_token: 'a1',
      auth_user: stored.auth_user,
      unrelated: 'keep',
    });
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.ready).toBe(true);
    expect(storage.snapshot()).toEqual({ unrelated: 'keep' });
    expect(announced()).toBe(1);
  });

  // In each row all three keys are present but the user cannot be turned into a User. "[1]" and
  // "null" are valid JSON and fail only because they are not objects.
  test.each([
    ['a user that is not JSON', { ...stored, auth_user: 'not json' }],
    ['a user that is a JSON list', { ...stored, auth_user: '[1]' }],
    ['a user that is JSON null', { ...stored, auth_user: 'null' }],
    ['a user that cannot be read', { ...stored, auth_user: '{"name":5}' }],
  ])('%s wipes the whole store', async (_name, initial) => {
    // The unrelated entry tells the two cleanups apart: it disappears here because _load answers a
    // throwing read with deleteAll.
    const { auth, storage, announced } = await makeAuth({ ...initial, unrelated: 'gone' });
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(storage.snapshot()).toEqual({});
    expect(announced()).toBe(1);
  });

  test('a store whose read throws counts as unreadable', async () => {
    const storage = new MemorySecureStorage({ ...stored, unrelated: 'gone' });
    storage.failReads = true;
    const auth = new Auth({ storage });
    await auth.whenReady();
    expect(auth.ready).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
  });

  test('a store that can be neither read nor wiped still ends signed out and ready', async () => {
    const storage = new MemorySecureStorage(stored);
    storage.failReads = true;
    // Replaced on this one object, so that both the read and the cleanup after it fail. _load
    // swallows the second failure as well; otherwise whenReady would reject and ready would stay
    // false.
    storage.deleteAll = () => Promise.reject(new Error('locked'));
    const auth = new Auth({ storage });
    await auth.whenReady();
    expect(auth.ready).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('a session read at launch', () => {
  test('is the one the session takes: the store is not read again', async () => {
    const storage = new MemorySecureStorage(stored);
    const storedAtStart = readStoredSession(storage);
    // A second read would fail and sign out.
    storage.failReads = true;
    const auth = new Auth({ storage, storedAtStart, api: { baseUrl: server.url, fetch: realFetch } });
    await auth.whenReady();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user).toEqual(User.fromJson(userJson));
  });

  test('that failed counts as an unreadable store: signed out, store wiped', async () => {
    const storage = new MemorySecureStorage({ ...stored, unrelated: 'gone' });
    // The promise is already rejected when it is passed in. _load awaits it inside the same try as
    // its own read, so the failure ends in the same wipe.
    const auth = new Auth({ storage, storedAtStart: Promise.reject(new Error('storage unreadable')) });
    await auth.whenReady();
    expect(auth.ready).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
  });

  test('is not reused after a sign-out and a new sign-in: a refresh presents the new refresh token', async () => {
    // The sign-in must not hand out "a2", which /data accepts: no 401 would follow and no refresh
    // would be sent.
    routes['/auth/verify'] = (_request, response) =>
      sendJson(response, 200, { ...freshAnswer, token: 'a3', refresh_token: 'r3' });
    const storage = new MemorySecureStorage(stored);
    const auth = new Auth({
      storage,
      storedAtStart: readStoredSession(storage),
      api: { baseUrl: server.url, fetch: realFetch },
    });
    await auth.whenReady();
    await auth.logout();
    await auth.login('+7 900', '1234');
    // "a3" is refused by /data: the refresh that follows must be the new sign-in's.
    await auth.api.get('/data');
    // Before refreshing, the storage is read anew. Were the launch-time session used there, its
    // "r1" would differ from the "r3" in memory, be taken for a newer session and be sent in its
    // place.
    expect(sent('/auth/refresh').map((r) => JSON.parse(r.body))).toEqual([{ refresh_token: 'r3' }]);
    expect(auth.user?.name).toBe('Ann B');
  });
});

describe('login', () => {
  test('stores and announces the session; the phone and code go unchanged', async () => {
    routes['/auth/verify'] = (_request, response) => sendJson(response, 200, freshAnswer);
    const { auth, storage, announced } = await makeAuth({});
    // The leading space in the code would be lost if login trimmed its input.
    await auth.login('+7 900', ' 1234');
    expect(JSON.parse(sent('/auth/verify')[0].body)).toEqual({ phone: '+7 900', code: ' 1234' });
    // Sign-in goes through a short-lived client that is given no token source.
    expect(sent('/auth/verify')[0].headers.authorization).toBeUndefined();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.name).toBe('Ann B');
    expect(storage.snapshot()).toEqual({
      auth_token: 'a2',
      auth_refresh_token: 'r2',
      auth_user: '{"id":"7","name":"Ann B","role":"foreman","org_id":"1"}',
    });
    // One announcement for loading, which comes even when the store is empty, and one for the
    // sign-in.
    expect(announced()).toBe(2);
    // The shared client now carries the new token.
    await expect(auth.api.get('/data')).resolves.toEqual({ n: 1 });
  });

  test('a 401 from /auth/verify reaches the caller; no refresh, nothing cleared', async () => {
    routes['/auth/verify'] = (_request, response) => sendJson(response, 401, { code: 'invalid_code' });
    const { auth, storage, announced } = await makeAuth();
    // The client used for sign-in has no refresh or sign-out callbacks, so its 401 is simply
    // thrown. That happens before login touches the epoch, the fields or the storage.
    const e = await failure(auth.login('+1', '0000'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ statusCode: 401, code: 'invalid_code' });
    expect(sent('/auth/refresh')).toHaveLength(0);
    expect(auth.isAuthenticated).toBe(true);
    expect(storage.snapshot()).toEqual(stored);
    expect(announced()).toBe(1);
  });

  test.each([
    ['no user', { token: 'a2', refresh_token: 'r2' }],
    ['a user that cannot be read', { token: 'a2', refresh_token: 'r2', user: { name: 5 } }],
    ['a token of the wrong kind', { ...freshAnswer, token: 5 }],
    ['no refresh token', { token: 'a2', user: freshAnswer.user }],
    ['a list', [freshAnswer]],
  ])('a malformed answer (%s) fails with TypeError and leaves the session as it was', async (_name, body) => {
    routes['/auth/verify'] = (_request, response) => sendJson(response, 200, body);
    const { auth, storage, announced } = await makeAuth();
    // readSession checks the whole answer before login changes anything, so a half-valid answer
    // cannot replace part of the session.
    expect(await failure(auth.login('+1', '1'))).toBeInstanceOf(TypeError);
    expect(auth.user).toEqual(User.fromJson(userJson));
    expect(storage.snapshot()).toEqual(stored);
    expect(announced()).toBe(1);
    // Still the old tokens: the old access token goes out, and the old refresh token is offered.
    await auth.api.get('/data');
    // Only the first request is checked: it is refused, the default refresh route then hands out
    // "a2", and the repeat carries that.
    expect(sent('/data')[0].headers.authorization).toBe('Bearer a1');
    expect(JSON.parse(sent('/auth/refresh')[0].body)).toEqual({ refresh_token: 'r1' });
  });
});

describe('refresh on 401', () => {
  test('three requests meeting 401 at once share one refresh and each repeats once with the new token', async () => {
    const threeRefused = deferred();
    let refused = 0;
    routes['/data'] = (request, response) => {
      if (request.headers.authorization === 'Bearer a2') return sendJson(response, 200, { n: 1 });
      sendJson(response, 401, {});
      // Opens the refresh once the third 401 has been sent. If the refresh could finish earlier, a
      // request still waiting for its 401 would start a second one.
      if (++refused === 3) threeRefused.resolve();
    };
    routes['/auth/refresh'] = async (_request, response) => {
      // Held until all three have met their 401, so that they meet the same refresh.
      await threeRefused.promise;
      sendJson(response, 200, freshAnswer);
    };
    const { auth, storage } = await makeAuth();
    const results = await Promise.all([auth.api.get('/data'), auth.api.get('/data'), auth.api.get('/data')]);
    expect(results).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }]);
    expect(sent('/auth/refresh')).toHaveLength(1);
    expect(JSON.parse(sent('/auth/refresh')[0].body)).toEqual({ refresh_token: 'r1' });
    expect(sent('/auth/refresh')[0].headers.authorization).toBeUndefined();
    // The order is certain: the refresh cannot answer before all three first attempts are refused,
    // so the three repeats come last.
    expect(sent('/data').map((r) => r.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a1',
      'Bearer a1',
      'Bearer a2',
      'Bearer a2',
      'Bearer a2',
    ]);
    expect(storage.snapshot()).toMatchObject({ auth_token: 'a2', auth_refresh_token: 'r2' });
    expect(auth.user?.name).toBe('Ann B');
  });

  test('a server that always answers 401: one refresh, one repeat per request, then signed out', async () => {
    const threeRefused = deferred();
    routes['/data'] = (_request, response) => {
      sendJson(response, 401, {});
      // Counts requests, repeats included, so it is true just once: the repeats bring the count to
      // 4, 5 and 6.
      if (sent('/data').length === 3) threeRefused.resolve();
    };
    routes['/auth/refresh'] = async (_request, response) => {
      await threeRefused.promise;
      sendJson(response, 200, freshAnswer);
    };
    const { auth, storage } = await makeAuth();
    const errors = await Promise.all([1, 2, 3].map(() => failure(auth.api.get('/data'))));
    for (const e of errors) expect(e).toMatchObject({ statusCode: 401 });
    expect(sent('/auth/refresh')).toHaveLength(1);
    // Three first attempts and three repeats. A repeat that is refused again does not ask for
    // another refresh; the session is cleared instead.
    expect(sent('/data')).toHaveLength(6);
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
  });

  test('refresh answered 401 signs out, and every waiting request fails with status 401', async () => {
    const twoRefused = deferred();
    routes['/data'] = (_request, response) => {
      sendJson(response, 401, {});
      if (sent('/data').length === 2) twoRefused.resolve();
    };
    routes['/auth/refresh'] = async (_request, response) => {
      await twoRefused.promise;
      // Status 401 is the one failure of a refresh that clears the session; _refreshWithServer
      // rethrows others and keeps the tokens.
      sendJson(response, 401, { code: 'invalid_refresh_token' });
    };
    const { auth, storage, announced } = await makeAuth();
    const errors = await Promise.all([failure(auth.api.get('/data')), failure(auth.api.post('/data'))]);
    for (const e of errors) expect(e).toMatchObject({ statusCode: 401 });
    expect(sent('/auth/refresh')).toHaveLength(1);
    // No repeats: the refresh reported false, so each request ends with the 401 it already had.
    expect(sent('/data')).toHaveLength(2);
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
    // The failed refresh clears the session once, and each call of onUnauthorized clears and
    // announces it again, so only a lower bound is checked.
    expect(announced()).toBeGreaterThan(1);
  });

  test('a refresh that times out keeps the session; the requests fail with "network_timeout"', async () => {
    const release = deferred();
    const bothArrived = deferred();
    routes['/data'] = async (_request, response) => {
      if (sent('/data').length === 2) bothArrived.resolve();
      // Both 401s go out together, so that both wait for the one refresh.
      await bothArrived.promise;
      sendJson(response, 401, {});
    };
    const refreshArrived = deferred();
    // Returns a promise without sending anything, so the refresh request hangs until its client
    // gives up.
    routes['/auth/refresh'] = () => {
      refreshArrived.resolve();
      return release.promise;
    };
    const timeoutMs = 1000;
    const { auth, storage } = await makeAuth(stored, { timeoutMs });
    // The limit is run out on a controlled clock once the refresh hangs: on a busy machine the 401s
    // themselves may take longer than any short real limit, and would never ask for a refresh.
    jest.useFakeTimers({
      // Only the request limits' setTimeout is faked; the HTTP machinery keeps its own ticks.
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
    try {
      const errors = Promise.all([failure(auth.api.get('/data')), failure(auth.api.get('/data'))]);
      // The clock may move only once the refresh is under way; moved earlier, it could run out the
      // limit of a /data request instead.
      await refreshArrived.promise;
      jest.advanceTimersByTime(timeoutMs);
      // Lets the hanging route return; it still sends no answer.
      release.resolve();
      // Both requests wait for the same refresh promise, so both get its error. It carries no
      // status 401, so the session is kept.
      for (const e of await errors) expect(e).toMatchObject({ code: 'network_timeout' });
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that nobody
      // moves.
      jest.useRealTimers();
    }
    expect(sent('/auth/refresh')).toHaveLength(1);
    expect(auth.isAuthenticated).toBe(true);
    expect(storage.snapshot()).toEqual(stored);
  });

  test('a malformed refresh answer keeps the old session and reaches the request', async () => {
    routes['/auth/refresh'] = (_request, response) =>
      sendJson(response, 200, { token: 'a2', refresh_token: 'r2' });
    const { auth, storage } = await makeAuth();
    // The answer has new tokens but no user, so readSession throws before any of it is used.
    expect(await failure(auth.api.get('/data'))).toBeInstanceOf(TypeError);
    expect(auth.user).toEqual(User.fromJson(userJson));
    expect(storage.snapshot()).toEqual(stored);
    // A second request shows which token is still in memory. Its 401 starts a new refresh, since
    // the failed one was forgotten when it ended, and that fails in the same way.
    await failure(auth.api.get('/data'));
    expect(sent('/data').map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a1']);
  });

  test('a 401 after a finished refresh starts a new one with the stored refresh token', async () => {
    // Read on each request, so changing it later makes "a2" expire on the server.
    let accepted = 'a2';
    routes['/data'] = (request, response) =>
      request.headers.authorization === `Bearer ${accepted}`
        ? sendJson(response, 200, { n: 1 })
        : sendJson(response, 401, {});
    routes['/auth/refresh'] = (request, response) =>
      JSON.parse(request.body).refresh_token === 'r1'
        ? sendJson(response, 200, freshAnswer)
        : sendJson(response, 200, { ...freshAnswer, token: 'a3', refresh_token: 'r3' });
    const { auth, storage } = await makeAuth();
    await auth.api.get('/data');
    accepted = 'a3';
    await expect(auth.api.get('/data')).resolves.toEqual({ n: 1 });
    // The first 401 trades "r1" for "a2" and "r2"; once "a2" is refused, the second trades "r2"
    // for "a3" and "r3".
    expect(sent('/auth/refresh').map((r) => JSON.parse(r.body).refresh_token)).toEqual(['r1', 'r2']);
    expect(storage.snapshot()).toMatchObject({ auth_token: 'a3', auth_refresh_token: 'r3' });
  });
});

describe('two tabs sharing one storage', () => {
  /** What Web Locks give the tabs of one browser: one holder at a time, in the order asked. */
  function sharedLock() {
    let tail: Promise<unknown> = Promise.resolve();
    return <T>(work: () => Promise<T>): Promise<T> => {
      const run = tail.then(work);
      // The tail swallows a failure so that the next holder still gets its turn, while the caller
      // sees the failure through run.
      tail = run.catch(() => undefined);
      return run;
    };
  }

  async function twoTabs() {
    const storage = new MemorySecureStorage(stored);
    const lock = sharedLock();
    const api = { baseUrl: server.url, fetch: realFetch };
    // Each instance has its own refresh promise and storage queue, so only the shared storage and
    // lock connect the two.
    const tabs = [new Auth({ storage, lock, api }), new Auth({ storage, lock, api })];
    // Both must hold "a1" and "r1" before the first request; a tab loading later would read the
    // rotated session and meet no 401.
    await Promise.all(tabs.map((tab) => tab.whenReady()));
    return { storage, tabs };
  }

  /** Like the server: each refresh token works once; the stored access token "a1" has run out. */
  function rotatingServer(expiresIn: number) {
    // The number of the token pair now valid. It starts at 1, where "a1" is refused but "r1" can
    // still be traded.
    let generation = 1;
    routes['/data'] = (request, response) =>
      generation > 1 && request.headers.authorization === `Bearer a${generation}`
        ? sendJson(response, 200, { n: generation })
        : sendJson(response, 401, {});
    routes['/auth/refresh'] = (request, response) => {
      // A spent refresh token gets 401, which would sign that tab out, so a tab presenting its old
      // "r1" makes the test fail.
      if (JSON.parse(request.body).refresh_token !== `r${generation}`) return sendJson(response, 401, {});
      generation++;
      sendJson(response, 200, {
        ...freshAnswer,
        token: `a${generation}`,
        refresh_token: `r${generation}`,
        expires_in: expiresIn,
      });
    };
  }

  test('the second tab to meet a 401 takes the session the first one stored, and sends no refresh', async () => {
    // 900 seconds is far above the 2 seconds a stored token must still last to be taken over.
    rotatingServer(900);
    const { storage, tabs } = await twoTabs();
    const [a, b] = tabs;
    await expect(Promise.all([a.api.get('/data'), b.api.get('/data')])).resolves.toEqual([
      { n: 2 },
      { n: 2 },
    ]);
    // The first tab stores "a2" and "r2" before it gives up the lock. The second then finds "r2"
    // stored where it holds "r1", takes that session and repeats its request with "a2".
    expect(sent('/auth/refresh')).toHaveLength(1);
    expect(a.isAuthenticated && b.isAuthenticated).toBe(true);
    expect(storage.snapshot()).toMatchObject({ auth_token: 'a2', auth_refresh_token: 'r2' });
  });

  test('a stored token about to run out is not taken: the stored refresh token is, once', async () => {
    // One second is below the 2-second margin, so the stored access token is passed over even
    // though the server would still accept it.
    rotatingServer(1);
    const { storage, tabs } = await twoTabs();
    const [a, b] = tabs;
    await expect(a.api.get('/data')).resolves.toEqual({ n: 2 });
    // This tab still sends "a1". After the 401 it takes over the stored session for its refresh
    // token, trades "r2" for "a3" and "r3", and so reads n as 3.
    await expect(b.api.get('/data')).resolves.toEqual({ n: 3 });
    expect(sent('/auth/refresh').map((r) => JSON.parse(r.body).refresh_token)).toEqual(['r1', 'r2']);
    expect(a.isAuthenticated && b.isAuthenticated).toBe(true);
    expect(storage.snapshot()).toMatchObject({ auth_token: 'a3', auth_refresh_token: 'r3' });
  });
});

describe('logout', () => {
  test('signs out before the server hears of it, then sends the old refresh token', async () => {
    const release = deferred();
    const arrived = deferred();
    routes['/auth/logout'] = async (_request, response) => {
      arrived.resolve();
      await release.promise;
      sendJson(response, 204, undefined);
    };
    const { auth, storage, announced } = await makeAuth();
    const done = auth.logout();
    // The server is told only after the fields, the storage and the listeners are done, so the
    // request's arrival means the checks below need no further waiting.
    await arrived.promise;
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
    expect(announced()).toBe(2);
    release.resolve();
    await done;
    expect(JSON.parse(sent('/auth/logout')[0].body)).toEqual({ refresh_token: 'r1' });
    expect(sent('/auth/logout')[0].headers.authorization).toBeUndefined();
  });

  test('without a network it signs out at once and does not fail', async () => {
    // Nothing listens on this port, so the sign-out request fails to connect; logout swallows that
    // error.
    const port = await unusedPort();
    const { auth, storage, announced } = await makeAuth(stored, { baseUrl: `http://127.0.0.1:${port}` });
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.isAuthenticated).toBe(false);
    expect(storage.snapshot()).toEqual({});
    expect(announced()).toBe(2);
  });

  test('signed out already: nothing is sent', async () => {
    const { auth } = await makeAuth({});
    await auth.logout();
    // With no refresh token to give up, logout returns before it makes a request.
    expect(server.requests).toHaveLength(0);
  });

  test('a sign-out while a refresh is in flight stays signed out, in memory and in storage', async () => {
    const refreshArrived = deferred();
    const releaseRefresh = deferred();
    routes['/auth/refresh'] = async (_request, response) => {
      refreshArrived.resolve();
      await releaseRefresh.promise;
      sendJson(response, 200, freshAnswer);
    };
    const { auth, storage } = await makeAuth();
    const request = failure(auth.api.get('/data'));
    await refreshArrived.promise;
    // Can finish while the refresh hangs, because the storage queue is not held during a network
    // exchange.
    await auth.logout();
    releaseRefresh.resolve();
    // The refresh is answered 200, but the epoch has moved, so its tokens are dropped. With nobody
    // signed in it reports false, and the request fails with its first 401.
    expect(await request).toMatchObject({ statusCode: 401 });
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(storage.snapshot()).toEqual({});
    // The late tokens were never used either.
    expect(sent('/data').map((r) => r.headers.authorization)).toEqual(['Bearer a1']);
  });

  test('a new sign-in during a refresh is kept, and the waiting request repeats with its token', async () => {
    const refreshArrived = deferred();
    const releaseRefresh = deferred();
    routes['/auth/refresh'] = async (_request, response) => {
      refreshArrived.resolve();
      await releaseRefresh.promise;
      // A valid answer that comes too late: were it used, "stale" would replace the tokens of the
      // sign-in made meanwhile.
      sendJson(response, 200, { ...freshAnswer, token: 'stale', refresh_token: 'stale' });
    };
    routes['/auth/verify'] = (_request, response) => sendJson(response, 200, freshAnswer);
    const { auth, storage } = await makeAuth();
    const request = auth.api.get('/data');
    await refreshArrived.promise;
    await auth.login('+1', '1');
    releaseRefresh.resolve();
    // The late refresh drops its own answer but reports true, since the new sign-in holds tokens;
    // the repeat then carries "a2".
    await expect(request).resolves.toEqual({ n: 1 });
    expect(storage.snapshot()).toMatchObject({ auth_token: 'a2', auth_refresh_token: 'r2' });
  });
});

describe('dispose', () => {
  test('closes the shared client and silences the listeners', async () => {
    const arrived = deferred();
    // Notes the arrival and sends no answer, so closing the client is what ends the request.
    routes['/data'] = () => arrived.resolve();
    const { auth, announced } = await makeAuth();
    const request = failure(auth.api.get('/data'));
    await arrived.promise;
    auth.dispose();
    expect(await request).toMatchObject({ code: 'network_unreachable' });
    await auth.logout();
    // The sign-out after dispose still runs, but no listener hears of it: the count stays at the
    // one from loading.
    expect(announced()).toBe(1);
  });

  test('a removed listener is not called', async () => {
    const { auth, announced } = await makeAuth();
    const listener = jest.fn();
    auth.addListener(listener);
    auth.removeListener(listener);
    await auth.logout();
    expect(listener).not.toHaveBeenCalled();
    // The listener added by makeAuth is still called, so removing one leaves the others in place.
    expect(announced()).toBe(2);
  });
});
