import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { assetRoutes } from './asset_routes.js';
import { authRoutes } from './auth_routes.js';
import { makeContext } from './context.js';
import { StoreError, type Store } from './db/store.js';
import { ApiError } from './errors.js';
import { movementRoutes } from './movement_routes.js';
import { orgRoutes } from './org_routes.js';
import type { Settings } from './settings.js';
import type { WebhookHandler } from './telegram/bot.js';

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

function fastifyErrorBody(err: FastifyError): { status: number; body: Record<string, string> } | undefined {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: { error: 'The body is larger than 64 KiB', code: 'payload_too_large' } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        body: { error: 'Send the body as application/json', code: 'unsupported_media_type' },
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { error: 'The body is empty; send a JSON object', code: 'bad_request' } };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, body: { error: 'The body is not valid JSON', code: 'bad_request' } };
    default:
      break;
  }
  const status = err.statusCode;
  // Anything else the framework rejects before a handler runs (bad JSON, poisoned keys, bad encodings).
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, body: { error: 'The request could not be read', code: 'bad_request' } };
  }
  return undefined;
}

export async function buildApp(
  store: Store,
  settings: Settings,
  telegramWebhook?: WebhookHandler,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel),
    bodyLimit: BODY_LIMIT,
  });
  const ctx = makeContext(store, settings);

  await app.register(cors, {
    origin: settings.appOrigins.length === 0 ? false : settings.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode === 429 && typeof error.extra.retry_after === 'number') {
        void reply.header('retry-after', String(error.extra.retry_after));
      }
      return reply.status(error.statusCode).send(error.body());
    }
    if (error instanceof StoreError) {
      return error.kind === 'unique'
        ? reply.status(409).send({ error: 'The state has changed, refresh and try again', code: 'conflict' })
        : reply.status(503).send({ error: 'The server is busy, try again', code: 'busy' });
    }
    const known = fastifyErrorBody(error);
    if (known !== undefined) return reply.status(known.status).send(known.body);
    req.log.error({ err: error }, 'unexpected failure');
    return reply.status(500).send({ error: 'Internal server error', code: 'internal' });
  });

  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'Not found', code: 'not_found' }));

  app.get('/health', async () => ({ ok: true }));
  authRoutes(app, ctx);
  orgRoutes(app, ctx);
  assetRoutes(app, ctx);
  movementRoutes(app, ctx);
  if (telegramWebhook !== undefined) app.post('/telegram/webhook', telegramWebhook);
  return app;
}
