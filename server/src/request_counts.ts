import type { Queries } from './db/store.js';
import { tooManyRequests } from './errors.js';

/** At most `max` requests under `key` in a window of `windowMs` that starts with the first of them. */
export interface Limit {
  key: string;
  max: number;
  windowMs: number;
}

/** Throws 429 when one of the limits is spent. */
export async function checkLimits(tx: Queries, limits: readonly Limit[], now: number): Promise<void> {
  for (const limit of limits) {
    const row = await tx.first(tx.qb.selectFrom('request_counts').selectAll().where('key', '=', limit.key));
    if (row !== undefined && row.expires_at_ms > now && row.count >= limit.max) {
      throw tooManyRequests((row.expires_at_ms - now) / 1000);
    }
  }
}

/** Counts one request against each limit, or throws 429, counting nothing, when one is spent. */
export async function countRequest(tx: Queries, limits: readonly Limit[], now: number): Promise<void> {
  await checkLimits(tx, limits, now);
  for (const { key, windowMs } of limits) {
    const fresh = { key, window_start_ms: now, count: 1, expires_at_ms: now + windowMs };
    await tx.run(
      tx.qb
        .insertInto('request_counts')
        .values(fresh)
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            // A window that has ended starts again with this request.
            count: eb
              .case()
              .when('request_counts.expires_at_ms', '<=', now)
              .then(1)
              .else(eb('request_counts.count', '+', 1))
              .end(),
            window_start_ms: eb
              .case()
              .when('request_counts.expires_at_ms', '<=', now)
              .then(now)
              .else(eb.ref('request_counts.window_start_ms'))
              .end(),
            expires_at_ms: eb
              .case()
              .when('request_counts.expires_at_ms', '<=', now)
              .then(now + windowMs)
              .else(eb.ref('request_counts.expires_at_ms'))
              .end(),
          })),
        ),
    );
  }
}

/** Takes back a request counted under `key` whose work was undone. */
export async function uncount(tx: Queries, key: string): Promise<void> {
  await tx.run(
    tx.qb
      .updateTable('request_counts')
      .set((eb) => ({ count: eb('count', '-', 1) }))
      .where('key', '=', key)
      .where('count', '>', 0),
  );
}

/** Deletes the counts whose window has ended. */
export async function forgetEndedCounts(tx: Queries, now: number): Promise<void> {
  await tx.run(tx.qb.deleteFrom('request_counts').where('expires_at_ms', '<=', now));
}
