/*
 * Checks how the server handles requests at the edge of HTTP: slow bodies, too many connections,
 * malformed requests and unknown host names, and also the permissions of its SQLite files. The odd
 * requests are written as raw bytes on plain sockets, since an HTTP client would not send them in
 * this form, and two small helpers pick the status and the JSON body out of the raw answer. The
 * suites start servers of their own because they need different limits and names. Tests within a
 * suite may share one, so sockets held open must be released before the next test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startTestServer, tempDir, type TestServer } from './helpers.js';

/** Writes raw bytes on a connection of its own and resolves to all the server sent once it closes. */
function rawExchange(s: TestServer, bytes: string): Promise<string> {
  // Resolves only when the connection closes, so a request that the server answers normally has to
  // carry `Connection: close`.
  return new Promise((resolve) => {
    const socket = net.connect(s.port, s.host);
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A connection the server drops may end in a reset: what came before it is the answer.
    socket.on('close', () => resolve(answer));
    // An `error` event without a listener would be thrown and end the test process; `close` still
    // follows and resolves the promise.
    socket.on('error', () => undefined);
    socket.write(bytes);
  });
}

/**
 * An answer without a status line gives NaN, which equals no expected status.
 */
const statusOf = (raw: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
/**
 * Takes what follows the first blank line, so it needs a body that is not sent in chunks.
 */
const bodyOf = (raw: string): unknown => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

describe('slow and crowded clients', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true, requestTimeoutS: 1, headersTimeoutS: 1, maxConnections: 4 });
  });
  after(() => s.close());

  test('a body dribbled byte by byte is cut with 408 while other clients are served', async () => {
    const socket = net.connect(s.port, s.host);
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Listens before the first write, so that an early close is not missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Promises 1000 bytes and sends one. At the drip's ten bytes a second the rest would take
    // about 100 s, so the one-second limit comes first.
    socket.write(
      `POST /auth/request HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    try {
      for (let i = 0; i < 5; i++) assert.equal((await s.call('GET', '/health')).status, 200);
      await closed;
    } finally {
      // A running interval would keep the process alive after a failed assertion.
      clearInterval(drip);
    }
    assert.equal(statusOf(answer), 408, answer);
    assert.deepEqual(bodyOf(answer), {
      error: 'The request took too long to arrive',
      code: 'request_timeout',
    });
  });

  test('connections past the cap are refused; the ones inside it are served', async () => {
    // Takes all four places allowed by `maxConnections`. Each promise resolves on connect, so the
    // extra connection really comes fifth.
    const idle = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(s.port, s.host, () => resolve(socket));
          }),
      ),
    );
    try {
      const extra = await rawExchange(s, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.equal(extra, '', 'closed without an answer');
    } finally {
      for (const socket of idle) socket.destroy();
    }
    // Gives the server a moment to notice the destroyed sockets and free their places.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await s.call('GET', '/health')).status, 200);
  });
});

describe('refusals before a route', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true });
  });
  after(() => s.close());

  // `secretpath` is a marker: the tests below search the whole answer for it to show that the
  // request is not echoed.
  const longPath = `/assets/${'x'.repeat(300)}secretpath`;
  for (const [name, request, status, code] of [
    [
      'headers too large',
      `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
    [
      'a garbled request line',
      `GET /secretpath HTTP/1.1 extra\r\nHost: 127.0.0.1\r\n\r\n`,
      400,
      'bad_request',
    ],
    ['a path segment too long', `GET ${longPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 414, 'uri_too_long'],
    [
      'an unknown host name',
      `GET /health HTTP/1.1\r\nHost: rebound.example.org\r\n\r\n`,
      421,
      'unknown_host',
    ],
  ] as const) {
    test(`${name}: the usual error answer, echoing nothing`, async () => {
      // A string pattern replaces only the first match, here the end of the headers, so the extra
      // header lands last. Without it the socket might stay open and `rawExchange` would wait on.
      const raw = await rawExchange(s, request.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
      assert.equal(statusOf(raw), status, raw.slice(0, 300));
      const body = bodyOf(raw) as Record<string, unknown>;
      assert.equal(body.code, code);
      assert.equal(typeof body.error, 'string');
      assert.doesNotMatch(raw, /secretpath|rebound/);
      assert.match(raw, /x-content-type-options: nosniff/i);
    });
  }

  // Host names are case-insensitive, hence the capitals; the real port is added to each as a
  // client would.
  for (const host of ['127.0.0.1', 'localhost', 'LOCALHOST']) {
    test(`a loopback server answers to its own names: ${host}`, async () => {
      const raw = await rawExchange(
        s,
        `GET /health HTTP/1.1\r\nHost: ${host}:${s.port}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(statusOf(raw), 200);
    });
  }
});

describe('host names', () => {
  test('configured names are the only ones answered', async () => {
    const s = await startTestServer({ hostNames: ['zavel.test'] });
    try {
      const named = await rawExchange(
        s,
        'GET /health HTTP/1.1\r\nHost: zavel.test:443\r\nConnection: close\r\n\r\n',
      );
      assert.equal(statusOf(named), 200);
      // Reaches the same loopback address, but once names are configured the address itself is no
      // longer accepted as a host.
      const raw = await rawExchange(
        s,
        'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
      assert.equal(statusOf(raw), 421);
    } finally {
      await s.close();
    }
  });
});

describe('the database files', { skip: process.env.TEST_POSTGRES_URL ? 'SQLite only' : false }, () => {
  test('are readable by their owner only, the -wal and -shm too', async () => {
    const file = `${tempDir()}/private.sqlite`;
    const s = await startTestServer({ database: { engine: 'sqlite', file }, seed: true });
    try {
      // Checked while the server runs, because SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) {
        // The mask drops the file type bits and leaves the permissions.
        assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
      }
    } finally {
      await s.close();
    }
  });

  test('made readable by others earlier, they are narrowed', async () => {
    const file = `${tempDir()}/open.sqlite`;
    // SQLite takes an empty file for a new database, so the server can open this one.
    fs.writeFileSync(file, '');
    // Set explicitly, since the mode of a newly written file depends on the umask.
    fs.chmodSync(file, 0o644);
    const s = await startTestServer({ database: { engine: 'sqlite', file } });
    await s.close();
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
  });
});
