import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../errors.js';
import { sameHash, tokenHash } from '../secrets.js';
import type { Webhook } from '../telegram/bot.js';
import { anyone } from './groups.js';

/** What makes a body an update at all; grammY's filters read the rest. */
const update = Type.Object({ update_id: Type.Integer({ minimum: 0 }) });

/** `POST /telegram/webhook`, only when the bot takes its updates by webhook. */
export function telegramRoutes(app: FastifyInstance, webhook: Webhook | undefined): void {
  if (webhook === undefined) return;
  const expected = tokenHash(webhook.secretToken);
  // Before the body is looked at: a post without Telegram's secret gets 401 whatever it sends.
  const fromTelegram = async (req: FastifyRequest) => {
    const secret = req.headers['x-telegram-bot-api-secret-token'];
    if (typeof secret !== 'string' || !sameHash(tokenHash(secret), expected)) {
      throw unauthorized('Not from Telegram');
    }
  };
  anyone(app, (r) => {
    r.post('/telegram/webhook', { schema: { body: update }, preValidation: fromTelegram }, webhook.handle);
  });
}
