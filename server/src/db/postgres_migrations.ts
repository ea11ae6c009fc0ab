import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';

export const postgresMigrationsDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'migrations',
  'postgres',
);

/** Any fixed number: every process of this server takes the same lock, nothing else uses it. */
const MIGRATION_LOCK = 7_312_640_021;

/**
 * Applies the .sql files not yet recorded, in name order, each in its own transaction. A session
 * advisory lock makes processes that start together take turns, so each file runs once.
 */
export async function migratePostgres(pool: pg.Pool, dir = postgresMigrationsDir): Promise<string[]> {
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const client = await pool.connect();
  const applied: string[] = [];
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at text NOT NULL)',
      );
      const done = new Set(
        (await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map((r) => r.name),
      );
      for (const name of files) {
        if (done.has(name)) continue;
        const sql = fs.readFileSync(path.join(dir, name), 'utf8');
        await client.query('BEGIN');
        try {
          // Without parameters pg sends the text as one simple query, so a file may hold many statements.
          await client.query(sql);
          await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
            name,
            new Date().toISOString(),
          ]);
          await client.query('COMMIT');
        } catch (e) {
          await client.query('ROLLBACK');
          throw e;
        }
        applied.push(name);
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
  return applied;
}
