import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';

const migrationsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'migrations');

/** Applies the .sql files not yet recorded, in name order, each in its own transaction. */
export function migrateSqlite(sqlite: Database.Database): string[] {
  sqlite.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const files = fs
    .readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  const isApplied = sqlite.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const record = sqlite.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    const sql = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    sqlite
      .transaction(() => {
        // Checked inside the transaction so that two processes starting together apply it once.
        if (isApplied.get(name) !== undefined) return;
        sqlite.exec(sql);
        record.run(name, new Date().toISOString());
        applied.push(name);
      })
      .immediate();
  }
  return applied;
}
