import pg from 'pg';

import { openStore } from '../../server/src/db/open.js';
import { seedIfEmpty } from '../../server/src/seed.js';
import { benchPhones, benchToolName } from './fixtures.js';

/**
 * Confirms come for handovers scattered over the table, as real ones do. In id order the 50 requests
 * under way would be neighbours sharing index pages, which PostgreSQL's serialisable checks lock by
 * the page: they would be taken for clashes and retried (SQLite, one writer at a time, has no such
 * checks, so its pool stays in order).
 */
function shuffled(ids: number[]): number[] {
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids;
}

/**
 * The server figures' rows in a PostgreSQL database, as `prepareDatabase` makes them in SQLite: the
 * reader's 200 assets and the pool of pending handovers, written by set-returning inserts (one
 * statement each, not a round trip per row).
 */
export async function preparePostgresDatabase({
  url,
  pendingHandovers,
}: {
  url: string;
  pendingHandovers: number;
}): Promise<{ pendingIds: number[] }> {
  const store = await openStore({ engine: 'postgres', url }, 2);
  const now = new Date();
  try {
    if ((await seedIfEmpty(store, now)) === undefined) throw new Error('the fresh database was not empty');
  } finally {
    await store.close();
  }
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const created = now.toISOString();
    const user = async (org: number, name: string, phone: string): Promise<number> =>
      (
        await client.query<{ id: number }>(
          `INSERT INTO users (org_id, name, phone, role, created_at) VALUES ($1, $2, $3, 'worker', $4) RETURNING id`,
          [org, name, phone, created],
        )
      ).rows[0].id;
    const demoOrg = (await client.query<{ id: number }>('SELECT min(id) AS id FROM organizations')).rows[0]
      .id;
    const reader = await user(demoOrg, 'Holder of 200', benchPhones.reader);
    await client.query(
      `INSERT INTO assets (org_id, uuid, inv_number, name, status, current_holder_id, created_at)
       SELECT $1, gen_random_uuid()::text, 'R-' || n, name, 'issued', $3, $4
       FROM unnest($2::text[]) WITH ORDINALITY AS t (name, n)`,
      [demoOrg, Array.from({ length: 200 }, (_, i) => benchToolName(i + 1)), reader, created],
    );
    const writeOrg = (
      await client.query<{ id: number }>(
        `INSERT INTO organizations (name, created_at) VALUES ('Bench writes', $1) RETURNING id`,
        [created],
      )
    ).rows[0].id;
    const giver = await user(writeOrg, 'Giver', benchPhones.giver);
    const taker = await user(writeOrg, 'Taker', benchPhones.taker);
    await client.query(
      `INSERT INTO assets (org_id, uuid, inv_number, name, status, current_holder_id, created_at)
       SELECT $1, gen_random_uuid()::text, 'P-' || n, 'Pool ' || n, 'issued', $2, $3
       FROM generate_series(1, $4::integer) AS n`,
      [writeOrg, giver, created, pendingHandovers],
    );
    const pending = await client.query<{ id: number }>(
      `INSERT INTO movements (org_id, asset_id, type, confirm_status, from_holder_id, to_holder_id,
         created_by_id, created_at)
       SELECT org_id, id, 'transfer', 'pending', $2, $3, $3, $4 FROM assets WHERE org_id = $1 ORDER BY id
       RETURNING id`,
      [writeOrg, giver, taker, created],
    );
    // The pool's rows were written in one go: planner statistics and the visibility map catch up here.
    await client.query('VACUUM ANALYZE');
    return { pendingIds: shuffled(pending.rows.map((r) => r.id)) };
  } finally {
    await client.end();
  }
}
