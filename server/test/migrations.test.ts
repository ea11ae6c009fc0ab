import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import pg from 'pg';
import { migratePostgres, postgresMigrationsDir } from '../src/db/postgres_migrations.js';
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

test(
  'processes that start together apply each PostgreSQL step once',
  { skip: skipWithoutPostgres },
  async () => {
    const url = await createTestDatabase();
    const pools = Array.from({ length: 4 }, () => new pg.Pool({ connectionString: url, max: 2 }));
    try {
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
