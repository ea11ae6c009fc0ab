import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { openSqliteStore, type SqliteStore } from '../src/db/sqlite.js';
import { prepare } from '../src/db/store.js';
import { tempDir } from './helpers.js';

describe('the store', () => {
  let store: SqliteStore;
  let userId: number;
  before(async () => {
    store = openSqliteStore(path.join(tempDir(), 'store.sqlite'));
    userId = await store.write(async (tx) => {
      const org = await tx.one(
        tx.qb.insertInto('organizations').values({ name: 'Org', created_at: 'then' }).returning('id'),
      );
      const user = await tx.one(
        tx.qb
          .insertInto('users')
          .values({ org_id: org.id, name: 'A', phone: '+100000', role: 'worker', created_at: 'then' })
          .returning('id'),
      );
      return user.id;
    });
  });
  after(() => store.close());

  // The values go by name: the order of the builder's keys cannot swap them.
  for (const order of ['name first', 'phone first'] as const) {
    test(`a prepared change puts each value where its name says (${order})`, async () => {
      const rename =
        order === 'name first'
          ? prepare((p: { name: string; phone: string; id: number }) =>
              store.qb.updateTable('users').set({ name: p.name, phone: p.phone }).where('id', '=', p.id),
            )
          : prepare((p: { name: string; phone: string; id: number }) =>
              store.qb.updateTable('users').set({ phone: p.phone, name: p.name }).where('id', '=', p.id),
            );
      const values = { name: `Named ${order}`, phone: `+2${order.length}000`, id: userId };
      assert.equal(await store.write((tx) => tx.run(rename.with(values))), 1);
      const row = await store.one(
        store.qb.selectFrom('users').select(['name', 'phone']).where('id', '=', userId),
      );
      assert.deepEqual(row, { name: values.name, phone: values.phone });
    });
  }

  test('a prepared query keeps the values written into it', async () => {
    const workers = prepare((p: { id: number }) =>
      store.qb.selectFrom('users').select('id').where('role', '=', 'worker').where('id', '=', p.id),
    );
    assert.deepEqual(await store.first(workers.with({ id: userId })), { id: userId });
    assert.equal(await store.first(workers.with({ id: userId + 1 })), undefined);
  });

  test('a read from outside waits while a write is under way, and sees only what committed', async () => {
    const before = await store.one(store.qb.selectFrom('users').select('name').where('id', '=', userId));
    const writing = store.write(async (tx) => {
      await tx.run(tx.qb.updateTable('users').set({ name: 'Never committed' }).where('id', '=', userId));
      // Gives the event loop to others with the transaction open.
      await sleep(20);
      throw new Error('undone');
    });
    await sleep(5);
    const seen = await store.one(store.qb.selectFrom('users').select('name').where('id', '=', userId));
    await assert.rejects(writing, /undone/);
    assert.deepEqual(seen, before);
  });
});
