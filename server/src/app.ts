import cors from '@fastify/cors';
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { makeContext, type Caller } from './context.js';
import type { Store } from './db/store.js';
import { answerOf, ApiError } from './errors.js';
import { assetRoutes } from './routes/assets.js';
import { authRoutes } from './routes/auth.js';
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

export async function buildApp(
  store: Store,
  settings: Settings,
  telegramWebhook?: Webhook,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel),
    bodyLimit: BODY_LIMIT,
    ...validationOptions,
  });
  const ctx = makeContext(store, settings);

  await app.register(cors, {
    origin: settings.appOrigins.length === 0 ? false : settings.appOrigins,
    methods: ['GET', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The register's next page and count, and the export's file name, are read by the web app.
    exposedHeaders: ['Link', 'X-Total-Count', 'Content-Disposition'],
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
  assetRoutes(app, ctx);
  movementRoutes(app, ctx);
  telegramRoutes(app, telegramWebhook);
  return app;
}
