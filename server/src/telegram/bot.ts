import { createHmac } from 'node:crypto';
import { Bot, webhookCallback } from 'grammy';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { handoverDecider } from '../handover_decisions.js';
import type { Settings, TelegramGateway } from '../settings.js';
import { installChatDecisions } from './chat_decisions.js';
import { CodeDelivery } from './delivery.js';
import { installLinking } from './linking.js';
import { Links } from './links.js';
import { failureFields, silentLog, type BotLog } from './log.js';
import { HandoverNotices } from './notices.js';

/** Longer than a long poll's 30 s, so that a poll ends by Telegram's answer, not by this limit. */
const CALL_TIMEOUT_S = 45;

/** How Telegram's posts are taken in webhook mode. */
export interface Webhook {
  /** What Telegram was told to send as X-Telegram-Bot-Api-Secret-Token. */
  secretToken: string;
  handle: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

/**
 * The same for every process that runs with this token, so several servers behind one webhook URL
 * agree on it; it reveals nothing about the token.
 */
function webhookSecret(token: string): string {
  return createHmac('sha256', token).update('zavel telegram webhook').digest('base64url');
}

/** The bot: the Bot API connection, the linking chat, the code delivery and the handover notices. */
export class TelegramBot {
  /** What the routes use: codes, and the notices of takes and decisions. */
  readonly gateway: TelegramGateway;
  private readonly notices: HandoverNotices;
  /** Set in webhook mode: what `POST /telegram/webhook` needs. */
  readonly webhook: Webhook | undefined;
  private log: BotLog = silentLog;
  private polling: Promise<void> | undefined;

  private constructor(
    private readonly bot: Bot,
    private readonly settings: Settings,
    store: Store,
    nowMs: () => number,
  ) {
    const links = new Links(store, nowMs);
    const log = () => this.log;
    const delivery = new CodeDelivery(bot.api, links, log);
    this.notices = new HandoverNotices(store, bot.api, links, nowMs, log);
    this.gateway = {
      isLinked: (phone) => delivery.isLinked(phone),
      sendCode: (phone, code) => delivery.sendCode(phone, code),
      notices: this.notices,
    };
    const decide = handoverDecider(store, () => new Date(nowMs()).toISOString(), this.notices);
    installLinking(bot, links);
    installChatDecisions(bot, { store, links, decide, notices: this.notices });
    bot.catch((err) => this.log.error(failureFields(err.error), 'a Telegram update could not be handled'));
    if (settings.telegramWebhookUrl !== undefined) {
      const secretToken = webhookSecret(bot.token);
      this.webhook = { secretToken, handle: webhookCallback(bot, 'fastify', { secretToken }) };
    }
  }

  /** Asks Telegram who the bot is; a token it refuses stops the start here. */
  static async connect(store: Store, settings: Settings, nowMs: () => number): Promise<TelegramBot> {
    const token = settings.telegramBotToken;
    if (token === undefined) throw new Error('TELEGRAM_BOT_TOKEN is not set');
    const bot = new Bot(token, {
      client: { apiRoot: settings.telegramApiRoot, timeoutSeconds: CALL_TIMEOUT_S },
    });
    try {
      await bot.init();
    } catch (error) {
      const fields = failureFields(error);
      throw new Error(
        fields.errorCode === 401
          ? 'TELEGRAM_BOT_TOKEN: the Bot API refused the token'
          : `the Bot API at TELEGRAM_API_ROOT could not be reached (${String(fields.description ?? fields.message ?? fields.type)})`,
      );
    }
    return new TelegramBot(bot, settings, store, nowMs);
  }

  /** "https://t.me/<username>", unless LOGIN_BOT_URL says otherwise. */
  get botUrl(): string {
    return this.settings.loginBotUrl ?? `https://t.me/${this.bot.botInfo.username}`;
  }

  /** Begins taking updates: by long polling, or by telling Telegram the webhook. */
  async start(log: BotLog): Promise<void> {
    this.log = log;
    this.notices.start();
    const url = this.settings.telegramWebhookUrl;
    if (url !== undefined && this.webhook !== undefined) {
      await this.bot.api.setWebhook(url, {
        secret_token: this.webhook.secretToken,
        allowed_updates: ['message', 'callback_query'],
      });
      return;
    }
    // Deletes any webhook first, then polls until stop(); a refused token or a second poller ends it.
    this.polling = this.bot
      .start({ allowed_updates: ['message', 'callback_query'] })
      .catch((error: unknown) => this.log.error(failureFields(error), 'Telegram long polling stopped'));
  }

  async stop(): Promise<void> {
    await this.notices.stop();
    if (this.polling === undefined) return;
    if (this.bot.isRunning()) await this.bot.stop().catch(() => undefined);
    await this.polling;
  }
}
