import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import { openDatabase, type Store } from './db.js';
import { seedIfEmpty, type SeedResult } from './seed.js';
import { checkSettings, defaultSettings, type Settings } from './settings.js';

export interface StartOptions extends Partial<Settings> {
  /** Loads the demo organisation when the database holds no organisation yet. */
  seed?: boolean;
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  store: Store;
  /** What the seed loaded; undefined when nothing was seeded. */
  seeded: SeedResult | undefined;
  close(): Promise<void>;
}

/** Opens the database, applies migrations and listens; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { seed = false, ...partial } = options;
  const settings = checkSettings({ ...defaultSettings, ...partial });
  const store = openDatabase(settings.databaseFile);
  try {
    const seeded = seed ? seedIfEmpty(store, settings.now()) : undefined;
    const app = await buildApp(store, settings);
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    let closed = false;
    return {
      url: `http://${host}:${address.port}`,
      host: address.address,
      port: address.port,
      store,
      seeded,
      async close() {
        if (closed) return;
        closed = true;
        await app.close();
        store.close();
      },
    };
  } catch (e) {
    store.close();
    throw e;
  }
}
