// `npm run bench`: every figure against its baseline, one line each, on this machine.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { apiToken } from '../e2e/support/api.js';
import { launchChromium } from '../e2e/support/browser.js';
import { startReferenceServer, type ReferenceServer } from '../scripts/reference_server.js';
import { createDatabase, startThrowawayPostgres } from '../scripts/throwaway_postgres.js';
import type { WebServer } from '../scripts/web_server.js';
import { listFigures } from './figures/lists.js';
import { registerFigures } from './figures/register.js';
import { scaleFigures } from './figures/scale.js';
import { scanFigures, writeScanVideo } from './figures/scan.js';
import { serverFigures, type PostgresDeployment } from './figures/server.js';
import { takeFigure } from './figures/take.js';
import { homeFigures } from './figures/home_time.js';
import { npmStartFigures } from './figures/npm_start.js';
import { payloadToScannerFigure } from './figures/payload.js';
import { baselineUsable, startFigures, type UsableControl } from './figures/web_start.js';
import { serveApp, serveBaselineApp, serveYardsticks } from './lib/builds.js';
import { benchPhones, prepareDatabase } from './lib/fixtures.js';
import { preparePostgresDatabase } from './lib/postgres_fixtures.js';
import { defaultAlternation, figureLine, meets, type Figure } from './lib/stats.js';

/**
 * Progress stamps and the `seconds` written to the result file both count from here.
 */
const began = Date.now();
const appLoginUsable: UsableControl = { role: 'button', name: 'Get code' };
/**
 * Goes to stderr, apart from the figure lines on stdout. Seconds are padded to three places: 7.4 s
 * shows as `[  7 s]`.
 */
const progress = (text: string) =>
  process.stderr.write(`[${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${text}\n`);

const alternation = defaultAlternation;
// `npm run bench -- lists scan` runs only the figures named; no names runs them all.
const only = process.argv.slice(2);
/**
 * Has to list each name passed to `figure` below: one left out would still run when no names are
 * given, but be refused when asked for.
 */
const known = [
  'start',
  'npm-start',
  'home',
  'lists',
  'scan',
  'take',
  'payload',
  'server',
  'register',
  'scale',
];
const unknown = only.filter((name) => !known.includes(name));
// Thrown before the work folder exists or anything is started, so a mistyped name leaves nothing
// to clean up.
if (unknown.length > 0) throw new Error(`unknown figures: ${unknown.join(', ')}; known: ${known.join(', ')}`);
const selected = (name: string) => only.length === 0 || only.includes(name);
const workDir = mkdtempSync(join(tmpdir(), 'zavel-bench-work-'));
const figures: Figure[] = [];
const failures: string[] = [];

/**
 * Measures one figure if it is selected. An error is noted in `failures` and not rethrown, so the
 * later figures still run. Results are pushed only after `measure` resolves: `startFigures` yields
 * both of its figures or neither.
 */
async function figure(name: string, measure: () => Promise<Figure | Figure[]>): Promise<void> {
  if (!selected(name)) return;
  progress(name);
  try {
    const result = await measure();
    for (const one of Array.isArray(result) ? result : [result]) {
      figures.push(one);
      // A missed target only marks the line: 1300 ms against 1000 ms gives ratio 1.30, over a
      // limit of 1.25, so `(missed)` is added, while `failures` and the exit code stay as they
      // are.
      console.log(figureLine(one) + (meets(one) ? '' : '  (missed)'));
    }
  } catch (error) {
    failures.push(name);
    console.log(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * What the `finally` below has to stop, in order of starting. Each entry is added once its start
 * succeeds, so an error halfway through the setup still stops what came before.
 */
const opened: { stop(): Promise<void> }[] = [];

/** Four server processes on one database of a PostgreSQL cluster that syncs to disk like SQLite does. */
async function startPostgresDeployment(): Promise<PostgresDeployment> {
  progress('filling a PostgreSQL database, starting four server processes on it');
  const cluster = await startThrowawayPostgres({ durable: true });
  // Pushed ahead of its servers: the list is stopped in reverse, so the servers go down before the
  // database they use.
  opened.push(cluster);
  const url = await createDatabase(cluster.url);
  // Fewer confirms a second than SQLite's: a smaller pool lasts every run.
  const { pendingIds } = await preparePostgresDatabase({ url, pendingHandovers: 300_000 });
  const servers = await Promise.all(
    Array.from({ length: 4 }, () =>
      startReferenceServer({ databaseUrl: url, env: { ACCESS_TOKEN_TTL_S: '3600' } }),
    ),
  );
  for (const server of servers) opened.push(server);
  const urls = servers.map((server) => server.url);
  return {
    urls,
    readerToken: await apiToken(urls[0], benchPhones.reader),
    giverToken: await apiToken(urls[0], benchPhones.giver),
    pendingIds,
  };
}
// The exports, the database and the API server are set up whichever figures were named. An error
// in these steps, outside `figure`, ends the whole run by way of the `finally`.
try {
  progress('exporting the app and the baseline app for the web');
  // Breaks a circle: the API server needs the web addresses for `APP_ORIGIN`, and the web servers
  // need the API's address. They get a function that reads this variable when called, so the
  // assignment further down reaches servers that are already running.
  let apiUrl = '';
  const web: WebServer = await serveApp(() => apiUrl);
  opened.push({ stop: () => web.close() });
  const baselineWeb: WebServer = await serveBaselineApp();
  opened.push({ stop: () => baselineWeb.close() });
  const yardsticks: WebServer = await serveYardsticks(() => apiUrl);
  opened.push({ stop: () => yardsticks.close() });

  // Before the database is filled: writing it leaves the disk and the processor busy for a while,
  // and the Login screen needs no server.
  const browser: Browser = await launchChromium();
  opened.push({ stop: () => browser.close() });
  // With the one default warm-up this makes 12 rounds of two sides, 24 cold starts, and the median
  // is the sixth of the 11 kept values in sorted order.
  await figure('start', () =>
    startFigures(
      browser,
      {
        app: { url: web.url, usable: appLoginUsable },
        baseline: { url: baselineWeb.url, usable: baselineUsable },
      },
      // Cold starts vary the most from one run to the next, and each takes only a few seconds.
      { ...alternation, pairs: 11 },
    ),
  );

  // Each first start bundles the app anew, a minute or so: fewer rounds.
  await figure('npm-start', () =>
    npmStartFigures(browser, { workDir, usable: appLoginUsable, alternation: { ...alternation, pairs: 5 } }),
  );

  progress('filling the database');
  // Enough waiting handovers for every write run (about 10,000 confirms a second for 8 runs of
  // 10 s); the confirms take one each.
  const data = await prepareDatabase({ dir: workDir, pendingHandovers: selected('server') ? 1_000_000 : 0 });
  const api: ReferenceServer = await startReferenceServer({
    databaseFile: data.databaseFile,
    env: { APP_ORIGIN: `${web.url},${yardsticks.url}`, ACCESS_TOKEN_TTL_S: '3600' },
  });
  // Must come before the figures whose pages call the API; until now the web servers gave out the
  // placeholder address.
  apiUrl = api.url;
  opened.push({ stop: () => api.stop() });

  await figure('home', () =>
    homeFigures(
      browser,
      { appUrl: web.url, baseline: { url: baselineWeb.url, usable: baselineUsable } },
      alternation,
    ),
  );

  await figure('lists', () =>
    listFigures(browser, { webUrl: web.url, yardsticksUrl: yardsticks.url }, alternation),
  );

  /** A browser whose camera shows the code of `uuid`, appearing and going again. */
  const cameraBrowser = (uuid: string): Promise<Browser> => {
    // The scan and payload figures show the same asset and so share this path; the first camera is
    // closed before the second figure writes the file.
    const video = join(workDir, `scan-${uuid}.y4m`);
    writeScanVideo(video, `https://zavel.example/a/${uuid}`);
    // Chromium takes these flags at launch only, so each code needs a browser of its own. They
    // replace the camera with the video file and grant the camera permission without a prompt.
    return launchChromium({
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  };
  await figure('scan', async () => {
    // Launched inside the callback, so a browser that fails to start counts as this figure failing
    // and does not end the run.
    const camera = await cameraBrowser(data.scanTargetUuid);
    try {
      return await scanFigures(camera, {
        webUrl: web.url,
        bareScanUrl: `${yardsticks.url}/bare-scan#token=${await apiToken(api.url, benchPhones.bareScanner)}`,
        alternation,
      });
    } finally {
      await camera.close();
    }
  });
  await figure('take', async () => {
    const camera = await cameraBrowser(data.takeTargetUuid);
    try {
      return await takeFigure(camera, {
        webUrl: web.url,
        replayUrl: `${yardsticks.url}/replay`,
        apiUrl: api.url,
        assetUuid: data.takeTargetUuid,
        alternation,
      });
    } finally {
      await camera.close();
    }
  });
  await figure('payload', async () => {
    const camera = await cameraBrowser(data.scanTargetUuid);
    try {
      return await payloadToScannerFigure(camera, {
        app: { url: web.url, phone: benchPhones.payloadScanner },
        baseline: { url: baselineWeb.url, usable: baselineUsable },
        yardsticksUrl: yardsticks.url,
        scannedUuid: data.scanTargetUuid,
        // The bytes hardly change from one run to the next.
        alternation: { pairs: 3, warmup: 0 },
      });
    } finally {
      await camera.close();
    }
  });
  // Closed early so that Chromium takes no processor time or memory from the server figures. Its
  // entry in `opened` closes it once more at the end.
  await browser.close();

  // The values are awaited in the order written before `serverFigures` is called, so the
  // PostgreSQL servers are up before its first run, and they start only if this figure is
  // selected.
  await figure('server', async () =>
    serverFigures({
      apiUrl: api.url,
      workDir,
      readerToken: await apiToken(api.url, benchPhones.reader),
      giverToken: await apiToken(api.url, benchPhones.giver),
      pendingIds: data.pendingIds,
      cards: { long: data.scanTargetUuid, none: data.newAssetUuid },
      alternation,
      seconds: 10,
      warmupSeconds: 3,
      postgres: await startPostgresDeployment(),
    }),
  );
  await figure('register', () => registerFigures({ workDir, alternation }));
  await figure('scale', () => scaleFigures({ workDir, alternation }));
} finally {
  // Latest first, one at a time; a failed stop is ignored so that the rest are still stopped.
  for (const one of opened.reverse()) await one.stop().catch(() => undefined);
  // Comes after the stops because the API server's database file lies in this folder.
  rmSync(workDir, { recursive: true, force: true });
}

const outDir = fileURLToPath(new URL('./out/', import.meta.url));
mkdirSync(outDir, { recursive: true });
// Reached only when nothing was thrown outside `figure`; otherwise the previous `latest.json`
// stays as it was. A figure that failed is absent from `figures` and named in `failures`.
writeFileSync(
  join(outDir, 'latest.json'),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      machine: { cores: cpus().length, memoryGiB: Math.round(totalmem() / 2 ** 30) },
      seconds: Math.round((Date.now() - began) / 1000),
      figures,
      failures,
    },
    null,
    2,
  ) + '\n',
);
progress(`done${failures.length > 0 ? `; failed: ${failures.join(', ')}` : ''}`);
// Set instead of calling `process.exit`, which could cut off output still being written. Failed
// measurements give 1; missed targets alone give 0.
process.exitCode = failures.length > 0 ? 1 : 0;
