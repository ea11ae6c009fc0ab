import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { keepNamesShim } from '../lib/pages.js';
import { alternate, median, medianRatio, type Alternation, type Figure } from '../lib/stats.js';
import { usableAt, watchUsable, type UsableControl } from './web_start.js';
import { freePort } from '../../scripts/free_port.js';

const repoDir = fileURLToPath(new URL('../../', import.meta.url));
const workspaces = (
  JSON.parse(readFileSync(join(repoDir, 'package.json'), 'utf8')) as { workspaces: string[] }
).workspaces;

/**
 * The repository as a clone has it, with the installed packages hard-linked (copied where the
 * disk cannot link): `npm start` there neither reads nor writes the repository's builds and data.
 */
function copyRepository(to: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repoDir,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(repoDir, file)));
  for (const file of files) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(join(repoDir, file), join(to, file));
  }
  for (const dir of ['node_modules', ...workspaces.map((name) => `${name}/node_modules`)]) {
    if (!existsSync(join(repoDir, dir))) continue;
    try {
      execFileSync('cp', ['-al', join(repoDir, dir), join(to, dir)]);
    } catch {
      rmSync(join(to, dir), { recursive: true, force: true });
      execFileSync('cp', ['-a', join(repoDir, dir), join(to, dir)]);
    }
  }
}

/** What a start leaves for the next: the web build, the bundler's caches and the database. */
function emptyCaches(copy: string, tmp: string): void {
  for (const path of ['app/dist', 'app/.expo', 'server/data', 'node_modules/.cache'])
    rmSync(join(copy, path), { recursive: true, force: true });
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp);
}

/** This process's environment without what `npm run bench` adds, as a shell's would be. */
function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));
}

/** Resolves with the output once `npm start` says the app is served; rejects if it stops first. */
function served(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Press Ctrl-C')) resolve(output);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`npm start stopped (exit ${code}):\n${output.trim()}`)));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise((done) => child.once('exit', done));
  // The whole group: npm, the start script, the servers and a bundler still at work.
  process.kill(-child.pid, 'SIGINT');
  const late = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
  await exited;
  clearTimeout(late);
}

interface Setup {
  copy: string;
  /** The starts' TMPDIR, where the bundler keeps its cache. */
  tmp: string;
  /** The API's and the app's: the same for every start, as the API's address is built into the app. */
  ports: [number, number];
}

/**
 * One `npm start` in `copy`: from the command to the first frame of a usable Login page, opened
 * as soon as the command prints the app's address. Returns the time in ms and what it printed.
 */
async function timeStart(
  browser: Browser,
  { copy, tmp, ports }: Setup,
  usable: UsableControl,
): Promise<{ ms: number; output: string }> {
  const [apiPort, webPort] = ports;
  const began = Date.now();
  const child = spawn('npm', ['start'], {
    cwd: copy,
    env: { ...shellEnv(), TMPDIR: tmp, API_PORT: String(apiPort), WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    const output = await served(child);
    const context = await browser.newContext({ locale: 'en-US' });
    try {
      await context.addInitScript({ content: keepNamesShim });
      await context.addInitScript(watchUsable, usable);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/`);
      const at = await usableAt(page);
      const origin = await page.evaluate(() => performance.timeOrigin);
      return { ms: origin + at - began, output };
    } finally {
      await context.close();
    }
  } finally {
    await stop(child);
  }
}

function expect(output: string, lines: string[], start: string): void {
  const missing = lines.filter((line) => !output.includes(line));
  if (missing.length > 0)
    throw new Error(`the ${start} start did not say "${missing.join('", "')}":\n${output.trim()}`);
}

/**
 * `npm start` as the README gives it, in a copy of the repository: the first start with nothing
 * built and no data, against a second one right after it, which must keep the build and the data.
 */
export async function npmStartFigures(
  browser: Browser,
  { workDir, usable, alternation }: { workDir: string; usable: UsableControl; alternation: Alternation },
): Promise<Figure[]> {
  const copy = join(workDir, 'npm-start');
  const tmp = join(workDir, 'npm-start-tmp');
  const setup: Setup = { copy, tmp, ports: [await freePort(), await freePort()] };
  copyRepository(copy);
  try {
    const ms = await alternate(
      {
        first: async () => {
          emptyCaches(copy, tmp);
          const { ms, output } = await timeStart(browser, setup, usable);
          expect(output, ['built in', 'Demo numbers, loaded just now'], 'first');
          return Math.round(ms);
        },
        second: async () => {
          const { ms, output } = await timeStart(browser, setup, usable);
          expect(output, ['nothing changed since the last build', 'loaded on the first start'], 'second');
          return Math.round(ms);
        },
      },
      alternation,
    );
    return [
      {
        name: 'npm-start',
        app: median(ms.second) / 1000,
        baseline: median(ms.first) / 1000,
        unit: 's',
        target: { op: '<=', value: 0.3 },
        ratio: medianRatio(ms.second, ms.first),
      },
    ];
  } finally {
    rmSync(copy, { recursive: true, force: true });
    rmSync(tmp, { recursive: true, force: true });
  }
}
