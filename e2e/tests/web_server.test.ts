/*
 * Tests the web server over real HTTP against a small build written to a temporary folder. Two
 * servers share that folder: one sends the files as they are, the other replaces a placeholder
 * address in them with the API's. The tests compare raw answers for compression, caching, security
 * headers, methods and host names, and none of them changes the files, so their order does not
 * matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync, utimesSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startWebServer, type WebServer } from '../../scripts/web_server.js';

const placeholder = 'http://127.0.0.1:65535';
/**
 * With 50 copies of the placeholder, a server that replaced only the first would fail the
 * comparison.
 */
const script = `console.log(${JSON.stringify(placeholder)});`.repeat(50);
/**
 * The hash in the name is what lets the caching test expect this file to be kept for good.
 */
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let root: string;
let plain: WebServer;
let rewriting: WebServer;
/**
 * Nothing needs to listen here: the address is only compared as text, in the script and in the
 * policy.
 */
const apiUrl = 'http://127.0.0.1:40404';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http because fetch would unpack compressed bodies and does not let a caller set Host.
 * Here the body arrives as sent, and the tests see both the encoding and the bytes.
 */
function get(
  server: WebServer,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.once('error', fail);
    req.end();
  });
}

function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  // Without a known encoding the bytes are taken as text, so a wrong encoding shows up as a
  // mismatch.
  return body.toString('utf8');
}

before(async () => {
  root = mkdtempSync(join(tmpdir(), 'zavel-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, scriptPath), script);
  // Compressed copies as a build makes them, but of older bytes: only a server that uses them (and
  // only for bytes it sends unchanged) would send these.
  const older = `/* as built */${script}`;
  writeFileSync(join(root, `${scriptPath}.br`), brotliCompressSync(older));
  writeFileSync(join(root, `${scriptPath}.gz`), gzipSync(older));
  writeFileSync(join(root, 'metadata.json'), '{}');
  // A fixed modification time makes Last-Modified predictable: the caching test expects exactly
  // this second.
  utimesSync(join(root, 'index.html'), new Date('2026-01-02T03:04:05Z'), new Date('2026-01-02T03:04:05Z'));
  plain = await startWebServer({ root, apiUrl: () => apiUrl });
  rewriting = await startWebServer({
    root,
    apiUrl: () => apiUrl,
    rewrite: { from: placeholder, to: () => apiUrl },
  });
});
after(async () => {
  // If the setup failed halfway, a server may be undefined; the optional calls still let the
  // folder be removed.
  await plain?.close();
  await rewriting?.close();
  rmSync(root, { recursive: true, force: true });
});

// Each row pairs what the client accepts with the encoding expected. In the third, q=0 rules
// Brotli out, so gzip is chosen although its weight is only 0.5. In the last, no Content-Encoding
// header may be sent at all.
for (const [accept, encoding] of [
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['identity', undefined],
] as const) {
  test(`Accept-Encoding "${accept}" gets ${encoding ?? 'the bytes as they are'}`, async () => {
    const plainAnswer = await get(plain, scriptPath, { headers: { 'Accept-Encoding': accept } });
    assert.equal(plainAnswer.headers['content-encoding'], encoding);
    assert.equal(plainAnswer.headers.vary, 'Accept-Encoding');
    // The build's own copies while the bytes are unchanged; made anew from the rewritten ones.
    assert.equal(decoded(plainAnswer), encoding ? `/* as built */${script}` : script);
    const rewritten = await get(rewriting, scriptPath, { headers: { 'Accept-Encoding': accept } });
    assert.equal(rewritten.headers['content-encoding'], encoding);
    // Splitting at the placeholder and joining with the API's address replaces all the copies. The
    // "as built" mark must be missing here, which shows that the stored compressed copies were not
    // used.
    assert.equal(decoded(rewritten), script.split(placeholder).join(apiUrl));
  });
}

test('hashed files are cached for good, the page is revalidated and answered 304 when unchanged', async () => {
  const hashed = await get(plain, scriptPath);
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');

  // No file exists at the second path. It is an address within the app, so it gets the same page
  // and the same caching headers as the root.
  for (const path of ['/', '/a/5b0c4f2e-7d3a-4c1e-9f00-000000000001']) {
    const first = await get(plain, path);
    assert.equal(first.status, 200);
    assert.equal(decoded(first), page);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers['last-modified'], 'Fri, 02 Jan 2026 03:04:05 GMT');
    const etag = first.headers.etag!;
    // The W/ prefix marks a weak tag: it vouches for the same content, not for identical bytes,
    // which vary with the compression.
    assert.match(etag, /^W\/".+"$/);

    const byTag = await get(plain, path, { headers: { 'If-None-Match': etag } });
    assert.equal(byTag.status, 304);
    assert.equal(byTag.body.length, 0);
    const byDate = await get(plain, path, {
      headers: { 'If-Modified-Since': first.headers['last-modified']! },
    });
    assert.equal(byDate.status, 304);
    // A tag that does not match must bring the whole page again, or a browser would keep an
    // outdated one.
    const stale = await get(plain, path, { headers: { 'If-None-Match': 'W/"other"' } });
    assert.equal(stale.status, 200);
  }
});

test('every answer carries the security headers; the policy lets scripts reach only the app and its API', async () => {
  // The refused POST is included because error answers need these headers as much as files do.
  for (const answer of [
    await get(plain, '/'),
    await get(plain, scriptPath),
    await get(plain, '/', { method: 'POST' }),
  ]) {
    const policy = String(answer.headers['content-security-policy']);
    // The ending (;|$) closes the list of sources: one more source after these, such as
    // 'unsafe-inline', would fail the match.
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    assert.match(policy, /connect-src 'self' http:\/\/127\.0\.0\.1:40404(;|$)/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
  }
});

for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
  test(`${method} is refused with 405`, async () => {
    const answer = await get(plain, '/', { method });
    assert.equal(answer.status, 405);
    assert.equal(answer.headers.allow, 'GET, HEAD');
  });
}

test('HEAD answers the headers of GET without a body', async () => {
  const answer = await get(plain, scriptPath, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.length, 0);
  // The length is still announced, though no bytes follow.
  assert.ok(Number(answer.headers['content-length']) > 0);
});

for (const [host, status] of [
  ['127.0.0.1', 200],
  ['localhost', 200],
  ['attacker.example', 421],
  ['127.0.0.1.attacker.example', 421],
] as const) {
  test(`on loopback the Host "${host}" is answered ${status}`, async () => {
    // The server's real port goes into the header, so the rows differ in the name alone.
    const port = new URL(plain.url).port;
    const answer = await get(plain, '/', { headers: { Host: `${host}:${port}` } });
    assert.equal(answer.status, status);
  });
}
