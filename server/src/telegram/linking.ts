import { Keyboard, type Bot, type Context } from 'grammy';
import { normalizePhone } from '../input.js';
import type { Links } from './links.js';
import { botTexts } from './texts.js';

function shareKeyboard(label: string) {
  return new Keyboard().requestContact(label).resized().oneTime();
}

/** The international form the server signs in with, or undefined for something that is not a number. */
function signInPhone(raw: string): string | undefined {
  try {
    return normalizePhone(raw);
  } catch {
    return undefined;
  }
}

async function askForNumber(ctx: Context): Promise<void> {
  const t = botTexts(ctx.from?.language_code);
  await ctx.reply(t.start, { reply_markup: shareKeyboard(t.shareNumber) });
}

/**
 * Links a number to the chat its own account shares it from. Only private chats: a contact button
 * works nowhere else, and a code must never land in a group.
 */
export function installLinking(bot: Bot, links: Links): void {
  const chats = bot.chatType('private');

  chats.use(async (ctx, next) => {
    const language = ctx.from?.language_code;
    if (language !== undefined) {
      const link = await links.byChat(ctx.chat.id);
      if (link !== undefined && link.language_code !== language)
        await links.noteLanguage(ctx.chat.id, language);
    }
    await next();
  });

  chats.on('message:contact', async (ctx) => {
    const t = botTexts(ctx.from.language_code);
    const contact = ctx.message.contact;
    // A forwarded card or somebody else's number carries another user_id, or none at all.
    const phone = contact.user_id === ctx.from.id ? signInPhone(contact.phone_number) : undefined;
    if (phone === undefined) {
      await ctx.reply(t.notOwnContact, { reply_markup: shareKeyboard(t.shareNumber) });
      return;
    }
    await links.link(phone, ctx.chat.id, ctx.from.language_code ?? null);
    await ctx.reply(t.linked, { reply_markup: { remove_keyboard: true } });
  });

  chats.on('message', askForNumber);
}
