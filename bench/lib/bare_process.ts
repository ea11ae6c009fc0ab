/*
 * Runs the bare HTTP server as a child process and turns the address it prints on stdout into a
 * handle; the caller owns that process until it has awaited `stop`.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./bare_server.ts', import.meta.url));

export interface BareServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** Starts the bare node:http baseline in its own process, answering with the file's bytes. */
export function startBareServer(bodyFile: string): Promise<BareServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, bodyFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered at once, so `stop` also resolves when the child has already exited by itself.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    // Output is gathered across chunks because the listening line may arrive in pieces.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /^listening on (\S+)$/m.exec(output);
      if (match)
        done({
          url: match[1],
          stop: async () => {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.once('exit', (code) => fail(new Error(`the bare server stopped (exit ${code}) before listening`)));
  });
}
