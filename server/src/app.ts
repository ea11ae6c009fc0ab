import cors from '@fastify/cors';
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { Socket } from 'node:net';
import { makeContext, type Caller } from './context.js';
import type { Store } from './db/store.js';
import { answerOf, ApiError, clientErrorAnswer, unknownHost } from './errors.js';
import { activityRoutes } from './routes/activity.js';
import { assetRoutes } from './routes/assets.js';
import { authRoutes } from './routes/auth.js';
import { employeeRoutes } from './routes/employees.js';
import { locationRoutes } from './routes/locations.js';
import { movementRoutes } from './routes/movements.js';
import { telegramRoutes } from './routes/telegram.js';
import { orgRoutes } from './routes/org.js';
import { validationOptions } from './schemas.js';
import type { Settings } from './settings.js';
import type { Webhook } from './telegram/bot.js';

export const BODY_LIMIT = 64 * 1024;

function loggerOptions(level: string | undefined): FastifyServerOptions['logger'] {
  if (level === undefined || level === 'silent') return false;
  return {
    level,
    // Only method, path and status: bodies, headers and query strings may carry codes, tokens or numbers.
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      err: (err: Error) =>
        err instanceof ApiError
          ? { type: err.name, message: err.code, stack: '' }
          : { type: err.name, message: err.message, stack: err.stack ?? '' },
    },
  };
}

/** Node's refusals of what is not yet a request (timeouts, oversized headers, garbled lines). */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const { status, body } = clientErrorAnswer(error);
    const text = JSON.stringify(body);
    socket.write(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy();
}

export async function buildApp(
  store: Store,
  settings: Settings,
  telegramWebhook?: Webhook,
): Promise<FastifyInstance> {
  const requestTimeout = settings.requestTimeoutS * 1000;
  const keepAliveTimeout = settings.keepAliveTimeoutS * 1000;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel),
    bodyLimit: BODY_LIMIT,
    // X-Forwarded-For is believed for as many hops as there are proxies of our own in front.
    trustProxy: (_address: string, hop: number) => hop < settings.trustedProxyHops,
    requestTimeout,
    keepAliveTimeout,
    http: {
      headersTimeout: settings.headersTimeoutS * 1000,
      requestTimeout,
      keepAliveTimeout,
      // Node looks for late requests this often (30 s by default, longer than a short timeout).
      connectionsCheckingInterval: 1000,
    },
    ...validationOptions,
    // Refusals before routing get the same answer as any other, and never repeat the request.
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const known = answerOf(error) ?? clientErrorAnswer(error);
      return reply.status(known.status).header('x-content-type-options', 'nosniff').send(known.body);
    },
    clientErrorHandler: answerClientError,
  });
  app.server.maxConnections = settings.maxConnections;
  const ctx = makeContext(store, settings);

  await app.register(cors, {
    origin: settings.appOrigins.length === 0 ? false : settings.appOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The register's next page and count, and the export's file name, are read by the web app.
    exposedHeaders: ['Link', 'X-Total-Count', 'X-Total-Count-More-Than', 'Content-Disposition'],
    maxAge: 600,
  });

  app.setErrorHandler((error: Error, req, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 429 && typeof error.extra.retry_after === 'number') {
        void reply.header('retry-after', String(error.extra.retry_after));
      }
      return reply.status(error.statusCode).send(error.body());
    }
    const known = answerOf(error);
    if (known !== undefined) return reply.status(known.status).send(known.body);
    req.log.error({ err: error }, 'unexpected failure');
    return reply.status(500).send({ error: 'Internal server error', code: 'internal' });
  });

  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'Not found', code: 'not_found' }));

  const hostNames = settings.hostNames;
  // Every request runs it: a callback, not an async function, saves a promise each.
  app.addHook('onRequest', (req, reply, done) => {
    void reply.header('x-content-type-options', 'nosniff');
    if (hostNames !== undefined) {
      const name = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
      if (!hostNames.includes(name)) return done(unknownHost());
    }
    done();
  });

  app.decorateRequest('caller', null as unknown as Caller);
  // A JSON null, or no body, reads as an empty object, as it always has.
  app.addHook('preValidation', (req, _reply, done) => {
    if (req.body === null || req.body === undefined) req.body = {};
    done();
  });

  app.get('/health', { schema: { response: { 200: Type.Object({ ok: Type.Boolean() }) } } }, async () => ({
    ok: true,
  }));
  authRoutes(app, ctx);
  orgRoutes(app, ctx);
  employeeRoutes(app, ctx);
  locationRoutes(app, ctx);
  activityRoutes(app, ctx);
  assetRoutes(app, ctx);
  movementRoutes(app, ctx);
  telegramRoutes(app, telegramWebhook);
  return app;
}
