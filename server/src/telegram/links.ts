import type { Store } from '../db/store.js';
import type { TelegramLinkRow } from '../db/tables.js';

/** The numbers linked to chats, kept in the database so that they outlive the process. */
export class Links {
  constructor(
    private readonly store: Store,
    private readonly nowMs: () => number,
  ) {}

  byPhone(phone: string): Promise<TelegramLinkRow | undefined> {
    const { store } = this;
    return store.first(store.qb.selectFrom('telegram_links').selectAll().where('phone', '=', phone));
  }

  byChat(chatId: number): Promise<TelegramLinkRow | undefined> {
    const { store } = this;
    return store.first(
      store.qb.selectFrom('telegram_links').selectAll().where('chat_id', '=', String(chatId)),
    );
  }

  /** Links `phone` to `chatId`, moving it from any other chat and dropping the chat's earlier number. */
  link(phone: string, chatId: number, languageCode: string | null): Promise<void> {
    const { store } = this;
    const chat = String(chatId);
    return store.write(async (tx) => {
      await tx.run(
        tx.qb.deleteFrom('telegram_links').where('chat_id', '=', chat).where('phone', '<>', phone),
      );
      const row = { phone, chat_id: chat, language_code: languageCode, linked_at_ms: this.nowMs() };
      const { phone: _phone, ...update } = row;
      await tx.run(
        tx.qb
          .insertInto('telegram_links')
          .values(row)
          .onConflict((oc) => oc.column('phone').doUpdateSet(update)),
      );
    });
  }

  /** Only the link to that chat: a link moved meanwhile to another chat stays. */
  unlink(phone: string, chatId: string): Promise<void> {
    const { store } = this;
    return store.write(async (tx) => {
      await tx.run(
        tx.qb.deleteFrom('telegram_links').where('phone', '=', phone).where('chat_id', '=', chatId),
      );
    });
  }

  noteLanguage(chatId: number, languageCode: string): Promise<void> {
    const { store } = this;
    const chat = String(chatId);
    return store.write(async (tx) => {
      await tx.run(
        tx.qb.updateTable('telegram_links').set({ language_code: languageCode }).where('chat_id', '=', chat),
      );
    });
  }
}
