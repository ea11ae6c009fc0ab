import { GrammyError, type Api } from 'grammy';
import type { TelegramGateway } from '../settings.js';
import type { Links } from './links.js';
import type { BotLog } from './log.js';
import { failureFields } from './log.js';
import { botTexts } from './texts.js';

/** A sign-in request waits for the send; past this it fails and may be tried again. */
const SEND_TIMEOUT_MS = 10_000;

/** Sends sign-in codes to the chats that the numbers are linked to. */
export class CodeDelivery implements TelegramGateway {
  constructor(
    private readonly api: Api,
    private readonly links: Links,
    private readonly log: () => BotLog,
  ) {}

  async isLinked(phone: string): Promise<boolean> {
    return (await this.links.byPhone(phone)) !== undefined;
  }

  async sendCode(phone: string, code: string): Promise<'sent' | 'not_linked'> {
    const link = await this.links.byPhone(phone);
    if (link === undefined) return 'not_linked';
    try {
      await this.api.sendMessage(
        Number(link.chat_id),
        botTexts(link.language_code).code(code),
        {},
        // grammY types its signal after a Node 14 shim; its fetch takes Node's own.
        AbortSignal.timeout(SEND_TIMEOUT_MS) as unknown as Parameters<Api['sendMessage']>[3],
      );
      return 'sent';
    } catch (error) {
      // 403: the user blocked the bot or deleted the chat; the number must be linked again.
      if (error instanceof GrammyError && error.error_code === 403) {
        await this.links.unlink(phone, link.chat_id);
        return 'not_linked';
      }
      this.log().warn(failureFields(error), 'a sign-in code could not be sent');
      throw error;
    }
  }
}
