import { fileURLToPath } from 'node:url';
import { openStore } from './db/open.js';
import { seedIfEmpty, type SeedResult } from './seed.js';
import { SettingsError, settingsFromEnv } from './settings.js';

/** Demo numbers are shown to whoever started the server, on purpose; they are not real people's. */
export function printSeeded(seeded: SeedResult): void {
  process.stdout.write('Demo organisation loaded. Sign in with:\n');
  for (const u of seeded.users) process.stdout.write(`  ${u.role.padEnd(8)} ${u.phone}  ${u.name}\n`);
}

async function run(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (e) {
    if (e instanceof SettingsError) {
      process.stderr.write(`Invalid setting ${e.message}\n`);
      process.exit(2);
    }
    throw e;
  }
  const store = await openStore(settings.database, settings.databasePoolSize);
  try {
    const seeded = await seedIfEmpty(store, new Date());
    if (seeded === undefined) process.stdout.write('The database already holds data; nothing was loaded.\n');
    else printSeeded(seeded);
  } finally {
    await store.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) await run();
