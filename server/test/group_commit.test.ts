/*
 * Checks what callers of the SQLite store get when their writes share a transaction and one of
 * them, or the COMMIT itself, fails. Each test of the first suite opens a store on a fresh file,
 * queues writes without awaiting them one by one, and reads the outcome through a second
 * connection. The last suite provokes a failing COMMIT behind the HTTP API, with statements for
 * either database engine, and checks the answer and the rows left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { BATCH_LIMIT } from '../src/db/group_commit.js';
import { openSqliteStore, type SqliteStore } from '../src/db/sqlite.js';
import type { Queries } from '../src/db/store.js';
import { ApiError, conflict } from '../src/errors.js';
import { startDemo, tempDir, type TestServer } from './helpers.js';

// Writes queued in one turn of the event loop share one transaction and one COMMIT.
describe('writes committed together', () => {
  let file: string;
  let store: SqliteStore;
  let other: Database.Database;
  const addOrg = async (tx: Queries, name: string) =>
    (
      await tx.one(
        tx.qb
          .insertInto('organizations')
          .values({ name, created_at: '2025-03-01T08:00:00Z' })
          .returning('id'),
      )
    ).id;
  // Read through another connection: only committed rows show there.
  const committedNames = () =>
    (other.prepare('SELECT name FROM organizations ORDER BY id').all() as { name: string }[]).map(
      (r) => r.name,
    );
  // Turns a rejection into a value. Promise.all would otherwise reject at the first failure, and
  // the outcomes of the other writes in the batch would be lost.
  const settle = <T>(p: Promise<T>) =>
    p.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );

  beforeEach(() => {
    file = path.join(tempDir(), 'batch.sqlite');
    store = openSqliteStore(file);
    // Opened after the store, because a read-only connection cannot create the file.
    other = new Database(file, { readonly: true });
  });
  afterEach(async () => {
    other.close();
    await store.close();
  });

  test('a failing write undoes only its own changes and answers only its own request', async () => {
    const results = await Promise.all([
      settle(store.write((tx) => addOrg(tx, 'first'))),
      settle(
        store.write(async (tx) => {
          // The row is inserted before the error is thrown, so its absence at the end proves an
          // undo and not merely a skipped insert.
          await addOrg(tx, 'failed');
          throw conflict('no');
        }),
      ),
      settle(
        store.write(async (tx) => {
          // A later write sees the changes of the earlier ones of its batch.
          const seen = await tx.one(
            tx.qb
              .selectFrom('organizations')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('name', '=', 'first'),
          );
          await addOrg(tx, 'third');
          return seen.n;
        }),
      ),
    ]);
    assert.equal(results[0].ok, true);
    assert.ok(!results[1].ok && results[1].error instanceof ApiError && results[1].error.code === 'conflict');
    // The count is 1 because the third write runs in the same transaction and sees 'first' before
    // it is committed.
    assert.deepEqual(results[2], { ok: true, value: 1 });
    assert.deepEqual(committedNames(), ['first', 'third']);
  });

  test('a write is committed when its promise resolves', async () => {
    const pending = store.write((tx) => addOrg(tx, 'durable'));
    // No await stands between queueing and this check, so it still runs in the same turn.
    assert.deepEqual(committedNames(), [], 'nothing runs before the batch is flushed');
    await pending;
    assert.deepEqual(committedNames(), ['durable']);
  });

  test('a failed COMMIT fails every write of the batch and keeps none of them', async () => {
    store.sqlite.exec(
      'CREATE TABLE trap (org_id INTEGER REFERENCES organizations(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const results = await Promise.all([
      settle(store.write((tx) => addOrg(tx, 'a'))),
      // Checked only at COMMIT: the write itself succeeds, the COMMIT fails.
      settle(store.write(async () => store.sqlite.exec('INSERT INTO trap VALUES (999)'))),
      settle(store.write((tx) => addOrg(tx, 'b'))),
    ]);
    for (const r of results) {
      assert.ok(!r.ok);
      // A plain error, so that the answer is a 500 "internal" whatever the cause.
      assert.ok(r.error instanceof Error && !(r.error instanceof ApiError));
      // SQLite errors carry a code such as SQLITE_CONSTRAINT_FOREIGNKEY; it must not travel on to
      // the caller, where it could be taken for an API error code.
      assert.equal((r.error as { code?: unknown }).code, undefined);
    }
    // SQLite keeps the transaction open when a deferred foreign key fails the COMMIT. Without an
    // explicit rollback the next BEGIN would fail.
    assert.equal(store.sqlite.inTransaction, false);
    assert.deepEqual(committedNames(), []);
    await store.write((tx) => addOrg(tx, 'after'));
    assert.deepEqual(committedNames(), ['after'], 'the next batch commits as usual');
  });

  test('when SQLite drops the whole transaction, the writes before fail and the ones after run anew', async () => {
    // The bare ROLLBACK plays the part of SQLite ending the transaction by itself. 'lost' had
    // already run and disappears with it, so its caller must hear of a failure; 'kept' has not run
    // yet and can go into a new transaction.
    const results = await Promise.all([
      settle(store.write((tx) => addOrg(tx, 'lost'))),
      settle(
        store.write(async () => {
          throw conflict('own error');
        }),
      ),
      settle(store.write(async () => store.sqlite.exec('ROLLBACK'))),
      settle(store.write((tx) => addOrg(tx, 'kept'))),
    ]);
    assert.equal(results[0].ok, false);
    assert.ok(!results[1].ok && results[1].error instanceof ApiError, 'an own error stays as it was');
    assert.equal(results[2].ok, false);
    assert.equal(results[3].ok, true);
    assert.deepEqual(committedNames(), ['kept']);
  });

  test('more writes than one batch holds all commit, in order', async () => {
    // With 44 writes over the limit, one batch cannot hold them all. In a fresh file the ids start
    // at 1, so the write at index i must get id i + 1, which shows that the order survives the
    // split.
    const count = BATCH_LIMIT + 44;
    const ids = await Promise.all(
      Array.from({ length: count }, (_, i) => store.write((tx) => addOrg(tx, `org ${i}`))),
    );
    assert.deepEqual(
      ids,
      Array.from({ length: count }, (_, i) => i + 1),
    );
    assert.equal(committedNames().length, count);
  });
});

describe('a failed COMMIT through the API', () => {
  let s: TestServer;
  after(() => s.close());

  // A deferred foreign key broken by a trigger fails the COMMIT itself.
  const trap = {
    sqlite: [
      'CREATE TABLE trap (org_id INTEGER REFERENCES organizations(id) DEFERRABLE INITIALLY DEFERRED)',
      'CREATE TRIGGER trap_locations AFTER INSERT ON locations BEGIN INSERT INTO trap VALUES (-1); END',
    ],
    postgres: [
      'CREATE TABLE trap (org_id integer REFERENCES organizations (id) DEFERRABLE INITIALLY DEFERRED)',
      `CREATE FUNCTION trap_insert() RETURNS trigger LANGUAGE plpgsql AS $$
         BEGIN INSERT INTO trap VALUES (-1); RETURN NULL; END $$`,
      'CREATE TRIGGER trap_locations AFTER INSERT ON locations FOR EACH ROW EXECUTE FUNCTION trap_insert()',
    ],
  };

  test('is answered 500 "internal" and leaves nothing behind', async () => {
    const demo = await startDemo(['admin']);
    s = demo.s;
    const { admin } = demo;
    // The trap is set only after the demo has started, so that it catches the location posted
    // below and not the setup. No organisation has the id -1, hence the broken reference.
    for (const statement of trap[s.database.engine]) await s.sql(statement);
    const res = await s.call('POST', '/locations', {
      token: admin.token,
      body: { name: 'Never saved', type: 'warehouse' },
    });
    assert.equal(res.status, 500);
    assert.equal(res.body.code, 'internal');
    await s.sql(s.database.engine === 'sqlite' ? 'DROP TRIGGER trap_locations' : 'DROP TABLE trap CASCADE');
    const list = await s.call('GET', '/locations', { token: admin.token });
    assert.equal(list.status, 200);
    // The insert itself had succeeded inside the transaction, so the name can be missing only
    // because the failed COMMIT was rolled back.
    assert.ok(!(list.body as { name: string }[]).some((l) => l.name === 'Never saved'));
  });
});
