import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startBareServer } from '../lib/bare_process.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';

export const listPath = '/assets?holder=me&limit=200';

interface Load {
  rps: number;
  p99: number;
}

interface LoadOptions {
  url: string;
  seconds: number;
  method?: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** A path for every request, when they differ. */
  nextPath?: () => string;
}

async function load(options: LoadOptions): Promise<Load> {
  const result = await autocannon({
    url: options.url,
    connections: 50,
    duration: options.seconds,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    requests: options.nextPath
      ? [{ setupRequest: (request) => ({ ...request, path: options.nextPath!() }) }]
      : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${options.url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  }
  return { rps: result['2xx'] / result.duration, p99: result.latency.p99 };
}

export interface ServerInput {
  apiUrl: string;
  workDir: string;
  readerToken: string;
  giverToken: string;
  pendingIds: readonly number[];
  alternation: Alternation;
  /** Seconds of each measured run; warm-up runs are shorter. */
  seconds: number;
  warmupSeconds: number;
}

/**
 * Reads of the reference server against a bare node:http handler with the same JSON, and confirms of
 * pending handovers against those reads, in rounds of bare read, app read, app write.
 */
export async function serverFigures(input: ServerInput): Promise<Figure[]> {
  const { apiUrl, readerToken, giverToken } = input;
  const readHeaders = { Authorization: `Bearer ${readerToken}`, Accept: 'application/json' };
  const answer = await fetch(apiUrl + listPath, { headers: readHeaders });
  if (!answer.ok) throw new Error(`${listPath}: ${answer.status}`);
  const bodyFile = join(input.workDir, 'assets.json');
  const body = Buffer.from(await answer.arrayBuffer());
  if ((JSON.parse(body.toString('utf8')) as unknown[]).length !== 200)
    throw new Error('the reader holds 200');
  writeFileSync(bodyFile, body);

  const bare = await startBareServer(bodyFile);
  let nextPending = 0;
  const confirmPath = () => {
    if (nextPending >= input.pendingIds.length) throw new Error('the pool of pending handovers ran out');
    return `/movements/${input.pendingIds[nextPending++]}/confirm`;
  };
  const reads: { bare: Load[]; app: Load[] } = { bare: [], app: [] };
  const seconds = (warmup: boolean) => (warmup ? input.warmupSeconds : input.seconds);
  try {
    const runs = await alternate(
      {
        bare: async ({ warmup }) => {
          const result = await load({
            url: bare.url + listPath,
            seconds: seconds(warmup),
            headers: readHeaders,
          });
          if (!warmup) reads.bare.push(result);
          return result.rps;
        },
        app: async ({ warmup }) => {
          const result = await load({
            url: apiUrl + listPath,
            seconds: seconds(warmup),
            headers: readHeaders,
          });
          if (!warmup) reads.app.push(result);
          return result.rps;
        },
        write: async ({ warmup }) => {
          const result = await load({
            url: apiUrl,
            seconds: seconds(warmup),
            method: 'POST',
            headers: {
              Authorization: `Bearer ${giverToken}`,
              Accept: 'application/json',
              'Content-Type': 'application/json',
            },
            body: '{}',
            nextPath: confirmPath,
          });
          return result.rps;
        },
      },
      input.alternation,
    );
    const appReads = median(runs.app);
    return [
      {
        name: 'server-reads',
        app: appReads,
        baseline: median(runs.bare),
        unit: 'rps',
        target: { op: '>=', value: 0.6 },
      },
      {
        name: 'server-reads-p99',
        app: median(reads.app.map((r) => r.p99)),
        baseline: median(reads.bare.map((r) => r.p99)),
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      {
        name: 'server-writes',
        app: median(runs.write),
        baseline: appReads,
        unit: 'rps',
        target: { op: '>=', value: 0.4 },
      },
    ];
  } finally {
    await bare.stop();
  }
}
