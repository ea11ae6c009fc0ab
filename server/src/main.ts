/*
 * Starts the server with settings from the environment, prints its address and closes it on SIGINT
 * or SIGTERM. Exit code 2 means an invalid setting, 1 a failed start or close.
 */
import { startServer } from './server.js';
import { SettingsError, settingsFromEnv } from './settings.js';
import { printSeeded } from './seed_cli.js';

async function main(): Promise<void> {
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
  // The match is exact and case-sensitive: `SEED=TRUE` does not seed.
  const seed = process.argv.includes('--seed') || ['1', 'true', 'yes'].includes(process.env.SEED ?? '');
  const server = await startServer({ ...settings, seed });
  if (server.seeded !== undefined) printSeeded(server.seeded);
  // Other programs wait for this exact line.
  process.stdout.write(`listening on ${server.url}\n`);
  let stopping = false;
  const stop = (): void => {
    // A repeated signal must not call `close` a second time.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
