import { GrammyError, InlineKeyboard, type Api } from 'grammy';
import type { Queries, Store } from '../db/store.js';
import type { TelegramLinkRow, TelegramOutboxRow } from '../db/tables.js';
import type { HandoverHooks } from '../settings.js';
import type { Links } from './links.js';
import { failureFields, type BotLog } from './log.js';
import { Outbox } from './outbox.js';
import { botTexts, type BotTexts } from './texts.js';

/** The longest the sender sleeps: rows written by another process, or due again, are found this late. */
const IDLE_MS = 1_000;
/** One call that hangs must not hold up every notice after it for grammY's whole call limit. */
const SEND_TIMEOUT_MS = 10_000;

type Handover = NonNullable<Awaited<ReturnType<typeof handoverOf>>>;

function handoverOf(q: Queries, movementId: number) {
  return q.first(
    q.qb
      .selectFrom('movements as m')
      .innerJoin('assets as a', 'a.id', 'm.asset_id')
      .leftJoin('users as fh', 'fh.id', 'm.from_holder_id')
      .leftJoin('users as th', 'th.id', 'm.to_holder_id')
      .select([
        'm.id',
        'm.org_id',
        'm.confirm_status',
        'm.from_holder_id',
        'm.to_holder_id',
        'a.name as asset_name',
        'a.inv_number',
        'fh.name as holder_name',
        'th.name as taker_name',
      ])
      .where('m.id', '=', movementId),
  );
}

/** Callback data: the movement and the choice, nothing that grants anything without the chat's user. */
export const decisionData = (movementId: number, choice: 'c' | 'd'): string => `h:${movementId}:${choice}`;

const assetLine = (t: BotTexts, h: Handover): string =>
  h.inv_number === '' ? h.asset_name : `${h.asset_name} (${t.invNumber} ${h.inv_number})`;

const outcomeLine = (t: BotTexts, h: Handover): string =>
  h.confirm_status === 'confirmed'
    ? t.confirmed
    : h.confirm_status === 'disputed'
      ? t.disputed
      : h.confirm_status === 'force_confirmed'
        ? t.forceConfirmed
        : '';

function offerText(t: BotTexts, h: Handover): string {
  const head = [t.handoverTitle, assetLine(t, h), `${t.takenBy}: ${h.taker_name ?? ''}`];
  return [...head, h.confirm_status === 'pending' ? t.decidePrompt : outcomeLine(t, h)].join('\n');
}

function takerText(t: BotTexts, h: Handover): string {
  const after = h.confirm_status === 'disputed' ? `${t.holder}: ${h.holder_name ?? ''}` : t.toolIsYours;
  return [outcomeLine(t, h), assetLine(t, h), after].join('\n');
}

function disputeText(t: BotTexts, h: Handover): string {
  return [
    t.disputed,
    assetLine(t, h),
    `${t.holder}: ${h.holder_name ?? ''}`,
    `${t.takenBy}: ${h.taker_name ?? ''}`,
    t.closeInApp,
  ].join('\n');
}

const isGone = (error: unknown): boolean => error instanceof GrammyError && error.error_code === 403;

/**
 * Tells people what happens to the tools they hold: the outbox is written inside the take's or the
 * decision's own write, and a loop sends it afterwards, so a notice never holds up or fails the
 * change, and no change is told that did not commit. All texts are plain: names and asset names
 * are the users' own words, never Markdown or HTML.
 */
export class HandoverNotices implements HandoverHooks {
  private readonly outbox: Outbox;
  private running: Promise<void> | undefined;
  private stopped = false;
  private wakeUp: (() => void) | undefined;
  private pausedUntilMs = 0;
  private readonly abort = new AbortController();

  constructor(
    private readonly store: Store,
    private readonly api: Api,
    private readonly links: Links,
    private readonly nowMs: () => number,
    private readonly log: () => BotLog,
  ) {
    this.outbox = new Outbox(store, nowMs);
  }

  async started(tx: Queries, movementId: number): Promise<void> {
    const h = await handoverOf(tx, movementId);
    if (h?.from_holder_id != null) await this.outbox.add(tx, 'offer', movementId, [h.from_holder_id]);
  }

  async decided(tx: Queries, movementId: number): Promise<void> {
    const h = await handoverOf(tx, movementId);
    if (h === undefined || h.from_holder_id === null || h.to_holder_id === null) return;
    await this.outbox.add(tx, 'outcome', movementId, [h.from_holder_id]);
    await this.outbox.add(tx, 'taker', movementId, [h.to_holder_id]);
    if (h.confirm_status !== 'disputed') return;
    const managers = await tx.all(
      tx.qb
        .selectFrom('users')
        .select('id')
        .where('org_id', '=', h.org_id)
        .where('role', 'in', ['admin', 'foreman'])
        .where('is_active', '=', 1)
        .where('id', 'not in', [h.from_holder_id, h.to_holder_id]),
    );
    await this.outbox.add(
      tx,
      'dispute',
      movementId,
      managers.map((m) => m.id),
    );
  }

  wake(): void {
    this.wakeUp?.();
  }

  start(): void {
    this.running ??= this.loop();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.abort.abort();
    this.wake();
    await this.running;
  }

  private async loop(): Promise<void> {
    while (!this.stopped) {
      let delay = IDLE_MS;
      try {
        const now = this.nowMs();
        const next = now < this.pausedUntilMs ? undefined : await this.outbox.nextDue();
        if (next !== undefined && next <= now) {
          const row = await this.outbox.take();
          if (row !== undefined) await this.send(row);
          continue;
        }
        if (next !== undefined) delay = Math.min(IDLE_MS, next - now);
      } catch (error) {
        if (this.stopped) return;
        this.log().error(failureFields(error), 'the handover notices could not be read');
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, delay);
        this.wakeUp = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wakeUp = undefined;
    }
  }

  private async send(row: TelegramOutboxRow): Promise<void> {
    try {
      await this.deliver(row);
      await this.outbox.done(row.id);
    } catch (error) {
      if (this.stopped) return;
      this.log().warn({ ...failureFields(error), kind: row.kind }, 'a handover notice could not be sent');
      if (error instanceof GrammyError && error.error_code === 429) {
        const afterMs = (error.parameters.retry_after ?? 1) * 1000;
        this.pausedUntilMs = this.nowMs() + afterMs;
        await this.outbox.retry(row, afterMs);
      } else if (error instanceof GrammyError && error.error_code < 500) {
        // Telegram refuses this message for good (a chat or message that no longer exists).
        await this.outbox.done(row.id);
      } else {
        await this.outbox.retry(row);
      }
    }
  }

  private get signal() {
    const signal = AbortSignal.any([this.abort.signal, AbortSignal.timeout(SEND_TIMEOUT_MS)]);
    // grammY types its signal after a Node 14 shim; its fetch takes Node's own.
    return signal as unknown as Parameters<Api['sendMessage']>[3];
  }

  private async deliver(row: TelegramOutboxRow): Promise<void> {
    const { store } = this;
    const h = await handoverOf(store, row.movement_id);
    if (h === undefined) return;
    if (row.kind === 'outcome') {
      await this.editOffer(h);
      return;
    }
    const user = await store.first(
      store.qb.selectFrom('users').select(['phone', 'is_active']).where('id', '=', row.user_id),
    );
    const link = user?.is_active === 1 ? await this.links.byPhone(user.phone) : undefined;
    if (link === undefined) return;
    const t = botTexts(link.language_code);
    try {
      if (row.kind === 'offer') await this.sendOffer(t, h, link);
      else await this.sendText(link, row.kind === 'taker' ? takerText(t, h) : disputeText(t, h));
    } catch (error) {
      // The person blocked the bot: like a failed code, the number must be linked again.
      if (!isGone(error)) throw error;
      await this.links.unlink(link.phone, link.chat_id);
    }
  }

  private async sendText(link: TelegramLinkRow, text: string): Promise<void> {
    await this.api.sendMessage(Number(link.chat_id), text, {}, this.signal);
  }

  private async sendOffer(t: BotTexts, h: Handover, link: TelegramLinkRow): Promise<void> {
    if (h.confirm_status !== 'pending') {
      // Decided before the notice went out: it tells the outcome and offers nothing.
      await this.sendText(link, offerText(t, h));
      return;
    }
    const keyboard = new InlineKeyboard()
      .text(t.confirm, decisionData(h.id, 'c'))
      .text(t.dispute, decisionData(h.id, 'd'));
    const sent = await this.api.sendMessage(
      Number(link.chat_id),
      offerText(t, h),
      { reply_markup: keyboard },
      this.signal,
    );
    const ref = { movement_id: h.id, chat_id: link.chat_id, message_id: sent.message_id };
    const { movement_id: _id, ...update } = ref;
    await this.store.write((tx) =>
      tx.run(
        tx.qb
          .insertInto('telegram_handover_messages')
          .values(ref)
          .onConflict((oc) => oc.column('movement_id').doUpdateSet(update)),
      ),
    );
  }

  /** The offer shows the outcome instead of its buttons. */
  private async editOffer(h: Handover): Promise<void> {
    const { store } = this;
    const ref = await store.first(
      store.qb.selectFrom('telegram_handover_messages').selectAll().where('movement_id', '=', h.id),
    );
    if (ref === undefined) return;
    const link = await store.first(
      store.qb.selectFrom('telegram_links').select('language_code').where('chat_id', '=', ref.chat_id),
    );
    const t = botTexts(link?.language_code);
    try {
      await this.api.editMessageText(Number(ref.chat_id), ref.message_id, offerText(t, h), {}, this.signal);
    } catch (error) {
      // Not modified (told already), deleted, or the chat blocked the bot: nothing left to show it in.
      if (!(error instanceof GrammyError && (error.error_code === 400 || error.error_code === 403)))
        throw error;
    }
  }
}
