import type { Queries, Store } from '../db/store.js';
import type { NoticeKind, TelegramOutboxRow } from '../db/tables.js';

/** A notice still unsent after this long is dropped: it would only tell of something long past. */
export const NOTICE_LIFETIME_MS = 24 * 3_600_000;
/** How long a sender owns a row it took; a sender that died meanwhile leaves it to the next one. */
const LEASE_MS = 60_000;
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 10 * 60_000;

/** The notices a take or a decision leads to, kept in the database until they are sent. */
export class Outbox {
  constructor(
    private readonly store: Store,
    private readonly nowMs: () => number,
  ) {}

  /** Inside the write of the take or decision itself. */
  async add(tx: Queries, kind: NoticeKind, movementId: number, userIds: readonly number[]): Promise<void> {
    const now = this.nowMs();
    for (const userId of new Set(userIds)) {
      await tx.run(
        tx.qb.insertInto('telegram_outbox').values({
          kind,
          movement_id: movementId,
          user_id: userId,
          created_at_ms: now,
          due_at_ms: now,
        }),
      );
    }
  }

  /** Drops what is too old, then takes the oldest due row for this sender, if any. */
  async take(): Promise<TelegramOutboxRow | undefined> {
    const now = this.nowMs();
    const { store } = this;
    return store.write(async (tx) => {
      await tx.run(tx.qb.deleteFrom('telegram_outbox').where('created_at_ms', '<', now - NOTICE_LIFETIME_MS));
      const row = await tx.first(
        tx.qb.selectFrom('telegram_outbox').selectAll().where('due_at_ms', '<=', now).orderBy('id').limit(1),
      );
      if (row === undefined) return undefined;
      // Conditional on the row being as read, so that of two processes only one takes it.
      const taken = await tx.run(
        tx.qb
          .updateTable('telegram_outbox')
          .set({ due_at_ms: now + LEASE_MS, attempts: row.attempts + 1 })
          .where('id', '=', row.id)
          .where('due_at_ms', '=', row.due_at_ms),
      );
      return taken === 1 ? { ...row, attempts: row.attempts + 1 } : undefined;
    });
  }

  /** Sent, or never to be sent. */
  async done(id: number): Promise<void> {
    await this.store.write((tx) => tx.run(tx.qb.deleteFrom('telegram_outbox').where('id', '=', id)));
  }

  /** Tried again later: after `afterMs`, or after a delay doubling with each attempt. */
  async retry(row: TelegramOutboxRow, afterMs?: number): Promise<void> {
    const delay = afterMs ?? Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (row.attempts - 1));
    const due = this.nowMs() + delay;
    await this.store.write((tx) =>
      tx.run(tx.qb.updateTable('telegram_outbox').set({ due_at_ms: due }).where('id', '=', row.id)),
    );
  }

  /** When the next row falls due, if any. */
  async nextDue(): Promise<number | undefined> {
    const { store } = this;
    const row = await store.first(
      store.qb.selectFrom('telegram_outbox').select('due_at_ms').orderBy('due_at_ms').limit(1),
    );
    return row?.due_at_ms;
  }
}
