/*
 * Checks the schema migrations of both engines: that their file lists match, that moving to the
 * ordered search index loses no assets, and that concurrent PostgreSQL starts do not repeat a
 * step. The SQLite test builds the older schema by hand in memory, fills it, and lets
 * migrateSqlite do the rest. The PostgreSQL test is skipped where no server is available.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { migratePostgres, postgresMigrationsDir } from '../src/db/postgres_migrations.js';
import { migrateSqlite } from '../src/db/sqlite_migrations.js';
import { searchBucket } from '../src/search_order.js';
import { assetSearchText } from '../src/search_text.js';
import { createTestDatabase, skipWithoutPostgres } from './postgres.js';

const sqliteDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');
const sqlFiles = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();

test('every step of the history is written for both engines', () => {
  assert.deepEqual(sqlFiles(postgresMigrationsDir), sqlFiles(sqliteDir));
});

test('ordering the search index keeps the assets registered before it', () => {
  const db = new Database(':memory:');
  const reorder = '008_asset_search_order.sql';
  db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  // File names compare as strings, so the zero-padded prefix puts 007 before 008. Each name is
  // recorded as applied, which leaves the reorder step for migrateSqlite to run over existing
  // rows.
  for (const name of sqlFiles(sqliteDir).filter((f) => f < reorder)) {
    db.exec(fs.readFileSync(path.join(sqliteDir, name), 'utf8'));
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(name, '2026-01-01T00:00:00Z');
  }
  const org = db
    .prepare("INSERT INTO organizations (name, created_at) VALUES ('Before', '2026-01-01') RETURNING id")
    .get() as { id: number };
  const names = ['Дрель ударная', 'Angle drill', 'مثقاب drill', 'Drill'];
  for (const [n, name] of names.entries()) {
    const asset = { name, inv_number: `B-${n}`, serial_number: '' };
    db.prepare(
      `INSERT INTO assets (org_id, uuid, inv_number, name, search_text, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'in_stock', '2026-01-01')`,
    ).run(org.id, `uuid-${n}`, asset.inv_number, name, assetSearchText(asset));
  }
  assert.ok(migrateSqlite(db).includes(reorder));
  // An index rowid carries the bucket above bit 32 and the asset id below it. Bucket 1 with asset
  // 2 is 4294967298: shifted it gives 1, masked it gives 2. Sorting by rowid therefore goes by
  // bucket first, which is why 'Drill' precedes the Arabic name although it was inserted later.
  const indexed = db
    .prepare(
      `SELECT a.name, s.rowid >> 32 AS bucket, a.search_text AS text FROM assets_search s
       JOIN assets a ON a.id = s.rowid & 4294967295 WHERE assets_search MATCH 'search_text : "drill"'
       ORDER BY s.rowid`,
    )
    .all() as { name: string; bucket: number; text: string }[];
  assert.deepEqual(
    indexed.map((r) => r.name),
    ['Angle drill', 'Drill', 'مثقاب drill'],
  );
  assert.deepEqual(
    indexed.filter((r) => r.bucket !== searchBucket(r.text)),
    [],
  );
  db.close();
});

test(
  'processes that start together apply each PostgreSQL step once',
  { skip: skipWithoutPostgres },
  async () => {
    const url = await createTestDatabase();
    const pools = Array.from({ length: 4 }, () => new pg.Pool({ connectionString: url, max: 2 }));
    try {
      // The four results are joined before comparing: a step applied by two pools would appear
      // twice, and a skipped one would be missing.
      const applied = await Promise.all(pools.map((pool) => migratePostgres(pool)));
      assert.deepEqual(applied.flat().sort(), sqlFiles(postgresMigrationsDir));
      const recorded = await pools[0].query<{ name: string }>(
        'SELECT name FROM schema_migrations ORDER BY name',
      );
      assert.deepEqual(
        recorded.rows.map((r) => r.name),
        sqlFiles(postgresMigrationsDir),
      );
      assert.deepEqual(await migratePostgres(pools[1]), [], 'a later start applies nothing');
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
  },
);
