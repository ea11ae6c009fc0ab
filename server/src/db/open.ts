import type { DatabaseSetting } from '../settings.js';
import { openPostgresStore } from './postgres.js';
import { openSqliteStore } from './sqlite.js';
import type { Store } from './store.js';

/** The store of the engine the setting names, its tables made or brought up to date. */
export async function openStore(database: DatabaseSetting, poolSize: number): Promise<Store> {
  return database.engine === 'postgres'
    ? openPostgresStore(database.url, poolSize)
    : openSqliteStore(database.file);
}
