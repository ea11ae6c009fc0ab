import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Worth compressing: text and WebAssembly; pictures and woff fonts are compressed already. */
export const compressedExtensions = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
]);

/** Bundler output carries its content's hash in its name, so a name never changes its content. */
const hashedName = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Brotli and gzip of `body`; `best` spends seconds on a large script, the default milliseconds. */
export async function compressBody(
  body: Buffer,
  { best = false } = {},
): Promise<{ br: Buffer; gzip: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: best ? 9 : 6 }),
  ]);
  return { br, gzip: gz };
}

export interface WebServerOptions {
  /** The exported web build. */
  root: string;
  host?: string;
  port?: number;
  /** The API the app talks to: besides its own origin, the only one its scripts may connect to. */
  apiUrl?: () => string;
  /** Replaces a text in every served script and page: lets one build talk to an API on any port. */
  rewrite?: { from: string; to: () => string };
  /**
   * Names accepted in the Host header. On a loopback address they default to the loopback names, so
   * that a page of another site that rebinds its name to this machine gets nothing (DNS rebinding).
   */
  hostNames?: string[];
}

export interface WebServer {
  readonly url: string;
  close(): Promise<void>;
}

/** One file as served: its bytes, their compressed forms, and what revalidation compares. */
interface Representation {
  readonly type: string;
  readonly body: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
  readonly etag: string;
  readonly lastModified: string;
  readonly immutable: boolean;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The encoding the client takes, brotli first; a weight of 0 refuses one. */
function chooseEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((q) => q !== undefined);
    if (weight === undefined || Number(weight) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function isFresh(request: IncomingMessage, file: Representation): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    // Weak comparison, as the header's rules ask for.
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((tag) => bare(tag) === bare(file.etag));
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return !Number.isNaN(sinceMs) && Date.parse(file.lastModified) <= sinceMs;
}

/**
 * What the browser may do with the app: its own scripts and WebAssembly only (no eval), requests to
 * itself (the decoder's wasm) and the API only, and no framing by another page.
 */
function securityHeaders(apiUrl: string | undefined): OutgoingHttpHeaders {
  const connect = ["'self'", ...(apiUrl ? [new URL(apiUrl).origin] : [])].join(' ');
  return {
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      // react-native-web writes its styles into <style> elements as it renders.
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      `connect-src ${connect}`,
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Serves the web build. Every path that is not a file gets the app's page, so links such as
 * /a/<uuid> open the app, which reads the path itself. Files go out compressed when the client
 * takes it, hashed ones cached for good, the others revalidated.
 */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.root);
  const listenHost = options.host ?? '127.0.0.1';
  const hostNames =
    options.hostNames ?? (isLoopback(listenHost) ? ['127.0.0.1', 'localhost', '[::1]'] : undefined);
  const prepared = new Map<string, Promise<Representation>>();

  async function fileFor(urlPath: string): Promise<string> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return join(root, 'index.html');
    }
    const candidate = normalize(join(root, decoded));
    // Nothing outside the build is ever served, whatever the path holds.
    if (candidate !== root && !candidate.startsWith(root + sep)) return join(root, 'index.html');
    const info = await stat(candidate).catch(() => undefined);
    return info?.isFile() ? candidate : join(root, 'index.html');
  }

  async function prepare(file: string, rewriteTo: string | undefined): Promise<Representation> {
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    const [raw, info] = await Promise.all([readFile(file), stat(file)]);
    const rewrite = options.rewrite;
    const rewritten =
      rewrite !== undefined &&
      rewriteTo !== undefined &&
      (type.startsWith('text/') || extname(file) === '.json');
    const body = rewritten ? Buffer.from(raw.toString('utf8').split(rewrite.from).join(rewriteTo)) : raw;
    let compressed: { br?: Buffer; gzip?: Buffer } = {};
    if (compressedExtensions.has(extname(file))) {
      // The build's own compressed copies fit only the bytes as built.
      const [br, gz] = rewritten
        ? []
        : await Promise.all([
            readFile(`${file}.br`).catch(() => undefined),
            readFile(`${file}.gz`).catch(() => undefined),
          ]);
      compressed = br && gz ? { br, gzip: gz } : await compressBody(body);
    }
    return {
      type,
      body,
      ...compressed,
      etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      lastModified: info.mtime.toUTCString(),
      immutable: hashedName.test(basename(file)),
    };
  }

  function representation(file: string): Promise<Representation> {
    // Kept per target, which may change while the server runs (set once a server is up).
    const rewriteTo = options.rewrite?.to();
    const key = `${rewriteTo ?? ''}\n${file}`;
    let entry = prepared.get(key);
    if (!entry) {
      entry = prepare(file, rewriteTo);
      entry.catch(() => prepared.delete(key));
      prepared.set(key, entry);
    }
    return entry;
  }

  const server: Server = createServer((request, response) => {
    const security = securityHeaders(options.apiUrl?.());
    const refuse = (status: number, text: string, extra: OutgoingHttpHeaders = {}) => {
      response.writeHead(status, { ...security, 'Content-Type': 'text/plain; charset=utf-8', ...extra });
      response.end(text);
    };
    if (hostNames !== undefined) {
      const name = (request.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
      if (!hostNames.includes(name)) return refuse(421, 'Unknown host name\n');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refuse(405, 'Only GET and HEAD\n', { Allow: 'GET, HEAD' });
    }
    const urlPath = (request.url ?? '/').split('?')[0];
    fileFor(urlPath)
      .then(representation)
      .then((file) => {
        const encoding =
          file.br !== undefined ? chooseEncoding(request.headers['accept-encoding']) : undefined;
        const headers: OutgoingHttpHeaders = {
          ...security,
          'Content-Type': file.type,
          'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          ETag: file.etag,
          'Last-Modified': file.lastModified,
          ...(file.br !== undefined ? { Vary: 'Accept-Encoding' } : {}),
        };
        if (isFresh(request, file)) {
          response.writeHead(304, headers);
          response.end();
          return;
        }
        const body = encoding === undefined ? file.body : file[encoding]!;
        if (encoding !== undefined) headers['Content-Encoding'] = encoding;
        headers['Content-Length'] = body.length;
        response.writeHead(200, headers);
        response.end(request.method === 'HEAD' ? undefined : body);
      })
      .catch(() => {
        response.writeHead(500, security);
        response.end();
      });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, listenHost, () => done());
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
