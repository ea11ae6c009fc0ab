import { fillMissingSearchTexts } from '../asset_register.js';
import type { DatabaseSetting } from '../settings.js';
import { openSqliteStore, SqliteStore } from './sqlite.js';
import type { Store } from './store.js';

/** The store of the engine the setting names, its tables made or brought up to date. */
export async function openStore(database: DatabaseSetting, poolSize: number): Promise<Store> {
  const store =
    database.engine === 'postgres'
      ? // Loaded only here: a server on SQLite does without the driver's memory and start time.
        await (await import('./postgres.js')).openPostgresStore(database.url, poolSize)
      : openSqliteStore(database.file);
  try {
    // The data step of the register's migration: folding needs the server's own code.
    await fillMissingSearchTexts(store);
    // At each start; the writes after it add small segments, which SQLite merges as they come.
    if (store instanceof SqliteStore) store.compactSearchIndex();
  } catch (e) {
    await store.close();
    throw e;
  }
  return store;
}
