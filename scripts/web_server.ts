import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

export interface WebServerOptions {
  /** The exported web build. */
  root: string;
  host?: string;
  port?: number;
  /** Replaces a text in every served script and page: lets one build talk to an API on any port. */
  rewrite?: { from: string; to: () => string };
}

export interface WebServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the web build. Every path that is not a file gets the app's page, so links such as
 * /a/<uuid> open the app, which reads the path itself.
 */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.root);
  const rewritten = new Map<string, Buffer>();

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

  const server: Server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    fileFor(urlPath)
      .then(async (file) => {
        const type = contentTypes[extname(file)] ?? 'application/octet-stream';
        const rewrite = options.rewrite;
        if (rewrite && (type.startsWith('text/javascript') || type.startsWith('text/html'))) {
          // Kept per target, which may change while the server runs (set once a server is up).
          const to = rewrite.to();
          const cacheKey = `${to}\n${file}`;
          let body = rewritten.get(cacheKey);
          if (!body) {
            body = Buffer.from((await readFile(file, 'utf8')).split(rewrite.from).join(to));
            rewritten.set(cacheKey, body);
          }
          response.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
          response.end(request.method === 'HEAD' ? undefined : body);
          return;
        }
        response.writeHead(200, { 'Content-Type': type });
        if (request.method === 'HEAD') response.end();
        else createReadStream(file).pipe(response);
      })
      .catch(() => {
        response.writeHead(500);
        response.end();
      });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => done());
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
