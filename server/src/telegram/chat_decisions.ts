import type { Bot } from 'grammy';
import type { Caller } from '../context.js';
import type { Store } from '../db/store.js';
import { ApiError } from '../errors.js';
import type { DecideHandover } from '../handover_decisions.js';
import type { Links } from './links.js';
import type { HandoverNotices } from './notices.js';
import { botTexts } from './texts.js';

/** The user whose number is linked to this chat, if he may still sign in. */
async function callerOfChat(store: Store, links: Links, chatId: number): Promise<Caller | undefined> {
  const link = await links.byChat(chatId);
  if (link === undefined) return undefined;
  const user = await store.first(
    store.qb
      .selectFrom('users')
      .select(['id', 'org_id', 'role', 'name', 'is_active'])
      .where('phone', '=', link.phone),
  );
  if (user === undefined || user.is_active !== 1) return undefined;
  return { id: user.id, org_id: user.org_id, role: user.role, name: user.name };
}

/**
 * Confirm and Dispute under a handover notice. The button says which handover; who may decide is
 * found anew from the chat pressing it, with the same rules as the app's Incoming tab.
 */
export function installChatDecisions(
  bot: Bot,
  deps: { store: Store; links: Links; decide: DecideHandover; notices: HandoverNotices },
): void {
  const { store, links, decide, notices } = deps;
  bot.on('callback_query:data', async (ctx) => {
    const t = botTexts(ctx.from.language_code);
    const match = /^h:(\d{1,15}):([cd])$/.exec(ctx.callbackQuery.data);
    if (match === null) {
      await ctx.answerCallbackQuery();
      return;
    }
    const caller = await callerOfChat(store, links, ctx.from.id);
    if (caller === undefined) {
      await ctx.answerCallbackQuery({ text: t.notAllowed });
      return;
    }
    const decision = match[2] === 'c' ? 'confirm' : 'dispute';
    let answer: string;
    try {
      await store.write((tx) => decide(tx, caller, Number(match[1]), decision));
      answer = decision === 'confirm' ? t.confirmed : t.disputed;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      answer = error.statusCode === 409 ? t.alreadyClosed : t.notAllowed;
    }
    // The outcome reaches the message through the outbox, like a decision taken in the app.
    notices.wake();
    await ctx.answerCallbackQuery({ text: answer });
  });
}
