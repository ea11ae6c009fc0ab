import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import { openStore } from './db/open.js';
import type { Store } from './db/store.js';
import { seedIfEmpty, type SeedResult } from './seed.js';
import { checkSettings, defaultSettings, type Settings } from './settings.js';
import type { TelegramBot } from './telegram/bot.js';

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
  const checked = checkSettings({ ...defaultSettings, ...partial });
  const store: Store = await openStore(checked.database, checked.databasePoolSize);
  let bot: TelegramBot | undefined;
  try {
    const seeded = seed ? await seedIfEmpty(store, checked.now()) : undefined;
    // A gateway given in code (tests) stands in for the bot.
    if (checked.otpDelivery === 'telegram' && checked.telegram === undefined) {
      // Loaded only here: without a bot the server does without the library's memory and start time.
      const { TelegramBot } = await import('./telegram/bot.js');
      bot = await TelegramBot.connect(store, checked, () => checked.now().getTime());
    }
    const settings: Settings =
      bot === undefined ? checked : { ...checked, telegram: bot.gateway, loginBotUrl: bot.botUrl };
    const app = await buildApp(store, settings, bot?.webhook);
    await app.listen({ host: settings.host, port: settings.port });
    await bot?.start(app.log);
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
        await bot?.stop();
        await app.close();
        await store.close();
      },
    };
  } catch (e) {
    await bot?.stop();
    await store.close();
    throw e;
  }
}
