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
      `${options.url}: ${result.non2xx} answers other than 2xx (${JSON.stringify(result.statusCodeStats)}), ` +
        `${result.errors} errors, ${result.timeouts} time-outs`,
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

/** Paths confirming one pending handover each, oldest first. */
function confirmPaths(pendingIds: readonly number[]): () => string {
  let next = 0;
  return () => {
    if (next >= pendingIds.length) throw new Error('the pool of pending handovers ran out');
    return `/movements/${pendingIds[next++]}/confirm`;
  };
}

/** The same server on PostgreSQL: several processes on one database, each with its URL. */
export interface PostgresDeployment {
  urls: readonly string[];
  readerToken: string;
  giverToken: string;
  pendingIds: readonly number[];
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
  /** Adds reads and writes on PostgreSQL, by its first process alone and by all of them. */
  postgres?: PostgresDeployment;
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
  const confirmPath = confirmPaths(input.pendingIds);
  const reads: { bare: Load[]; app: Load[] } = { bare: [], app: [] };
  const seconds = (warmup: boolean) => (warmup ? input.warmupSeconds : input.seconds);
  const writeHeaders = (token: string) => ({
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  const postgres = input.postgres;
  const postgresSides = (pg: PostgresDeployment) => {
    const headers = { Authorization: `Bearer ${pg.readerToken}`, Accept: 'application/json' };
    const nextConfirm = confirmPaths(pg.pendingIds);
    const readSide =
      (urls: readonly string[]) =>
      async ({ warmup }: { warmup: boolean }) =>
        (
          await spread(
            urls.map((url) => url + listPath),
            { seconds: seconds(warmup), headers },
          )
        ).rps;
    const writeSide =
      (urls: readonly string[]) =>
      async ({ warmup }: { warmup: boolean }) =>
        (
          await spread(urls, {
            seconds: seconds(warmup),
            method: 'POST',
            headers: writeHeaders(pg.giverToken),
            body: '{}',
            nextPath: nextConfirm,
          })
        ).rps;
    return {
      pgRead: readSide(pg.urls.slice(0, 1)),
      pgWrite: writeSide(pg.urls.slice(0, 1)),
      pgAllRead: readSide(pg.urls),
      pgAllWrite: writeSide(pg.urls),
    };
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
            headers: writeHeaders(giverToken),
            body: '{}',
            nextPath: confirmPath,
          });
          return result.rps;
        },
        ...(postgres === undefined ? {} : postgresSides(postgres)),
      } as Record<string, (run: { warmup: boolean }) => Promise<number>>,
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
      ...(postgres === undefined ? [] : postgresFigures(runs, postgres.urls.length)),
    ];
  } finally {
    await bare.stop();
  }
}

/** PostgreSQL's reads and writes, one process and all of them, against SQLite's in the same rounds. */
function postgresFigures(runs: Record<string, number[]>, processes: number): Figure[] {
  const figure = (name: string, side: string, sqlite: string, value: number): Figure => ({
    name,
    app: median(runs[side]),
    baseline: median(runs[sqlite]),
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
