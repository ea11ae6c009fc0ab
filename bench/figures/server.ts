import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startBareServer } from '../lib/bare_process.js';
import { alternate, median, medianRatio, type Alternation, type Figure } from '../lib/stats.js';

export const listPath = '/assets?holder=me&limit=200';
/** The card as the app asks for it. */
const cardPath = (uuid: string) => `/assets/${uuid}?history_limit=5`;

interface Load {
  rps: number;
  p99: number;
}

interface LoadOptions {
  url: string;
  /** 50 unless the load is spread over several processes. */
  connections?: number;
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
    connections: options.connections ?? 50,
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

/** One load of 50 connections shared out over several processes: their answers add up. */
async function spread(urls: readonly string[], options: Omit<LoadOptions, 'url'>): Promise<Load> {
  const parts = await Promise.all(
    urls.map((url) => load({ ...options, url, connections: Math.round(50 / urls.length) })),
  );
  return {
    rps: parts.reduce((sum, part) => sum + part.rps, 0),
    p99: Math.max(...parts.map((part) => part.p99)),
  };
}

/** The same server on PostgreSQL: several processes on one database, each with its URL. */
export interface PostgresDeployment {
  urls: readonly string[];
  readerToken: string;
  giverToken: string;
  pendingIds: readonly number[];
}

/** Reads and confirms on PostgreSQL, by the first process alone and by all of them. */
function postgresSides(pg: PostgresDeployment, seconds: (warmup: boolean) => number) {
  const readHeaders = { Authorization: `Bearer ${pg.readerToken}`, Accept: 'application/json' };
  const writeHeaders = {
    Authorization: `Bearer ${pg.giverToken}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  let next = 0;
  const confirmPath = () => {
    if (next >= pg.pendingIds.length) throw new Error('the pool of pending handovers ran out');
    return `/movements/${pg.pendingIds[next++]}/confirm`;
  };
  const reads =
    (urls: readonly string[]) =>
    async ({ warmup }: { warmup: boolean }) =>
      (
        await spread(
          urls.map((url) => url + listPath),
          { seconds: seconds(warmup), headers: readHeaders },
        )
      ).rps;
  const writes =
    (urls: readonly string[]) =>
    async ({ warmup }: { warmup: boolean }) =>
      (
        await spread(urls, {
          seconds: seconds(warmup),
          method: 'POST',
          headers: writeHeaders,
          body: '{}',
          nextPath: confirmPath,
        })
      ).rps;
  return {
    pgRead: reads(pg.urls.slice(0, 1)),
    pgWrite: writes(pg.urls.slice(0, 1)),
    pgAllRead: reads(pg.urls),
    pgAllWrite: writes(pg.urls),
  };
}

/** PostgreSQL's reads and writes, one process and all of them, against SQLite's in the same rounds. */
function postgresFigures(runs: Record<string, number[]>, processes: number): Figure[] {
  const figure = (name: string, side: string, sqlite: string, value: number): Figure => ({
    name,
    app: median(runs[side]),
    baseline: median(runs[sqlite]),
    ratio: medianRatio(runs[side], runs[sqlite]),
    unit: 'rps',
    target: { op: '>=', value },
  });
  return [
    figure('server-reads-pg', 'pgRead', 'app', 0.5),
    // Spread over processes, PostgreSQL must serve more reads than one SQLite process.
    figure(`server-reads-pg${processes}`, 'pgAllRead', 'app', 1),
    // A COMMIT waits for PostgreSQL's own disk flush, which SQLite's group commit shares out wider.
    figure('server-writes-pg', 'pgWrite', 'write', 0.1),
    figure(`server-writes-pg${processes}`, 'pgAllWrite', 'write', 0.2),
  ];
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** One person's requests one after another on a quiet server: confirms against reads, p50 and p99. */
async function restLatency(input: {
  apiUrl: string;
  readHeaders: Record<string, string>;
  writeHeaders: Record<string, string>;
  confirmPath: () => string;
  count: number;
}): Promise<Record<'confirm' | 'read', { p50: number; p99: number }>> {
  const timed = async (request: () => Promise<Response>): Promise<number> => {
    const began = performance.now();
    const answer = await request();
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${answer.url}: ${answer.status}`);
    return performance.now() - began;
  };
  const confirm: number[] = [];
  const read: number[] = [];
  for (let n = 0; n < input.count; n++) {
    confirm.push(
      await timed(() =>
        fetch(input.apiUrl + input.confirmPath(), {
          method: 'POST',
          headers: input.writeHeaders,
          body: '{}',
        }),
      ),
    );
    read.push(await timed(() => fetch(input.apiUrl + listPath, { headers: input.readHeaders })));
  }
  const summary = (values: number[]) => ({ p50: percentile(values, 50), p99: percentile(values, 99) });
  return { confirm: summary(confirm), read: summary(read) };
}

export interface ServerInput {
  apiUrl: string;
  workDir: string;
  readerToken: string;
  giverToken: string;
  pendingIds: readonly number[];
  /** Assets of the reader's organisation: one with a long history, one with none. */
  cards: { long: string; none: string };
  alternation: Alternation;
  /** Seconds of each measured run; warm-up runs are shorter. */
  seconds: number;
  warmupSeconds: number;
  /** Adds reads and writes on PostgreSQL, by its first process alone and by all of them. */
  postgres?: PostgresDeployment;
}

/**
 * Reads of the reference server against a bare node:http handler with the same JSON, and confirms of
 * pending handovers against those reads, and reads while writes go on, in rounds of shuffled order.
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
  const writeHeaders = {
    Authorization: `Bearer ${giverToken}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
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
            headers: writeHeaders,
            body: '{}',
            nextPath: confirmPath,
          });
          return result.rps;
        },
        cardLong: async ({ warmup }) =>
          (
            await load({
              url: `${apiUrl}${cardPath(input.cards.long)}`,
              seconds: seconds(warmup),
              headers: readHeaders,
            })
          ).rps,
        cardNew: async ({ warmup }) =>
          (
            await load({
              url: `${apiUrl}${cardPath(input.cards.none)}`,
              seconds: seconds(warmup),
              headers: readHeaders,
            })
          ).rps,
        busy: async ({ warmup }) => {
          // 20 confirms a second go on meanwhile: each drops the kept answers, so reads miss them.
          const writer = setInterval(() => {
            void fetch(apiUrl + confirmPath(), { method: 'POST', headers: writeHeaders, body: '{}' }).then(
              (answer) => answer.arrayBuffer(),
              () => undefined,
            );
          }, 50);
          try {
            const result = await load({
              url: apiUrl + listPath,
              seconds: seconds(warmup),
              headers: readHeaders,
            });
            return result.rps;
          } finally {
            clearInterval(writer);
          }
        },
        ...(input.postgres === undefined ? {} : postgresSides(input.postgres, seconds)),
      } as Record<string, (run: { warmup: boolean }) => Promise<number>>,
      { ...input.alternation, shuffle: true },
    );
    const appReads = median(runs.app);
    const latency = await restLatency({ apiUrl, readHeaders, writeHeaders, confirmPath, count: 400 });
    return [
      {
        name: 'server-reads',
        app: appReads,
        baseline: median(runs.bare),
        ratio: medianRatio(runs.app, runs.bare),
        unit: 'rps',
        target: { op: '>=', value: 0.6 },
      },
      {
        name: 'server-reads-p99',
        app: median(reads.app.map((r) => r.p99)),
        baseline: median(reads.bare.map((r) => r.p99)),
        ratio: medianRatio(
          reads.app.map((r) => r.p99),
          reads.bare.map((r) => r.p99),
        ),
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      {
        name: 'server-writes',
        app: median(runs.write),
        baseline: appReads,
        ratio: medianRatio(runs.write, runs.app),
        unit: 'rps',
        target: { op: '>=', value: 0.4 },
      },
      {
        name: 'server-reads-busy',
        app: median(runs.busy),
        baseline: appReads,
        ratio: medianRatio(runs.busy, runs.app),
        unit: 'rps',
        target: { op: '>=', value: 0.5 },
      },
      {
        name: 'server-card-history',
        app: median(runs.cardLong),
        baseline: median(runs.cardNew),
        ratio: medianRatio(runs.cardLong, runs.cardNew),
        unit: 'rps',
        // At most 1.2 times the time of a new tool's card.
        target: { op: '>=', value: 0.83 },
      },
      {
        name: 'server-confirm-p50',
        app: latency.confirm.p50,
        baseline: latency.read.p50,
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      {
        name: 'server-confirm-p99',
        app: latency.confirm.p99,
        baseline: latency.read.p99,
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      ...(input.postgres === undefined ? [] : postgresFigures(runs, input.postgres.urls.length)),
    ];
  } finally {
    await bare.stop();
  }
}
