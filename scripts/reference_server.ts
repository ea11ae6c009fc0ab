import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The server package, found from the working directory up, so ESM and jest callers share this file. */
function serverDir(): string {
  for (let dir = process.cwd(); ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'server', 'src', 'main.ts'))) return join(dir, 'server');
    if (dirname(dir) === dir) throw new Error('the server package was not found above ' + process.cwd());
  }
}

export interface ReferenceServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** The server's process, for what the system says of it (its memory). */
  readonly pid: number;
  /** Everything the process printed so far. */
  output(): string;
  /** Settles when the process ends, for whatever reason, with its exit code or signal. */
  readonly exited: Promise<string>;
  /** Stops the process; `kill` sends SIGKILL instead of asking it to stop. */
  stop(options?: { kill?: boolean }): Promise<void>;
}

export interface ReferenceServerOptions {
  /** Extra settings; PORT, DATABASE_URL and OTP_DELIVERY have test defaults. */
  env?: Record<string, string>;
  /** Keep the database in this file instead of a fresh temporary one. */
  databaseFile?: string;
  /** A `DATABASE_URL` instead of a file: several processes on one PostgreSQL database. */
  databaseUrl?: string;
  seed?: boolean;
}

/**
 * Starts the reference server as its own process on a free port, with a fresh database: a
 * temporary SQLite file, or a new database on the PostgreSQL cluster of TEST_POSTGRES_URL if set.
 */
export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const postgres = process.env.TEST_POSTGRES_URL;
  if (options.databaseUrl !== undefined || options.databaseFile !== undefined || !postgres) {
    return launch(options);
  }
  // Loaded only here: jest, which runs this file for the app's tests, resolves no ".js" to ".ts".
  const { createDatabase } = await import('./throwaway_postgres.js');
  return launch({ ...options, databaseUrl: await createDatabase(postgres) });
}

function launch(options: ReferenceServerOptions): Promise<ReferenceServer> {
  const fresh = options.databaseFile === undefined && options.databaseUrl === undefined;
  const tempDir = fresh ? mkdtempSync(join(tmpdir(), 'zavel-db-')) : undefined;
  const databaseUrl =
    options.databaseUrl ?? `sqlite:${options.databaseFile ?? join(tempDir!, 'zavel.sqlite')}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', ...(options.seed ? ['--seed'] : [])],
    {
      cwd: serverDir(),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE_URL: databaseUrl,
        OTP_DELIVERY: 'dev',
        NODE_ENV: 'test',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const exited = new Promise<string>((done) =>
    child.once('exit', (code, signal) => done(signal !== null ? `signal ${signal}` : `exit code ${code}`)),
  );
  const cleanUp = () => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /^listening on (http:\/\/\S+)$/m.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        child.stdout?.on('data', (more: Buffer) => (output += more.toString('utf8')));
        done({
          url: match[1],
          pid: child.pid!,
          output: () => output,
          exited,
          stop: async ({ kill = false } = {}) => {
            if (child.exitCode === null && child.signalCode === null)
              child.kill(kill ? 'SIGKILL' : 'SIGTERM');
            await exited;
            cleanUp();
          },
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) => {
      cleanUp();
      fail(new Error(`the reference server stopped (exit ${code}) before listening:\n${output}`));
    });
  });
}
