import { spawn } from 'node:child_process';
import { startThrowawayPostgres } from './throwaway_postgres.js';

/**
 * `tsx scripts/with_postgres.ts <command...>` runs the command with TEST_POSTGRES_URL set to a
 * throwaway cluster, which is removed when the command ends, however it ends.
 */
const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  process.stderr.write('usage: with_postgres <command> [args...]\n');
  process.exit(2);
}

const cluster = await startThrowawayPostgres();
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, TEST_POSTGRES_URL: cluster.url },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
const code = await new Promise<number>((resolve) =>
  child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0))),
);
await cluster.stop();
process.exit(code);
