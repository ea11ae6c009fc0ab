// `npm start`: the web build against the reference server with demo data, on two local ports.
import { createServer } from 'node:net';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoUsers } from '../server/src/seed.js';
import { startReferenceServer } from './reference_server.js';
import { exportWebBuild } from './web_build.js';
import { startWebServer } from './web_server.js';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

/** Refuses to start, before the build, when a port is taken: the build would be wasted. */
async function checkFree(host: string, value: number, name: string): Promise<void> {
  const probe = createServer();
  const error = await new Promise<NodeJS.ErrnoException | undefined>((done) => {
    probe.once('error', done);
    probe.listen(value, host, () => probe.close(() => done(undefined)));
  });
  if (error === undefined) return;
  const why = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code})`;
  fail(
    `Port ${value} on ${host} ${why}: stop what holds it, or choose another with ${name}=<port> npm start`,
  );
}

const host = '127.0.0.1';
const apiPort = port('API_PORT', 8080);
const webPort = port('WEB_PORT', 8081);
if (apiPort === webPort) fail(`API_PORT and WEB_PORT must differ (both are ${apiPort})`);
const apiUrl = `http://${host}:${apiPort}`;
const webUrl = `http://${host}:${webPort}`;
const repoDir = fileURLToPath(new URL('..', import.meta.url));
const appDir = fileURLToPath(new URL('../app', import.meta.url));
const buildDir = fileURLToPath(new URL('../app/dist', import.meta.url));
const databaseFile = fileURLToPath(new URL('../server/data/zavel.sqlite', import.meta.url));

await checkFree(host, apiPort, 'API_PORT');
await checkFree(host, webPort, 'WEB_PORT');

const began = Date.now();
const seconds = () => `${Math.round((Date.now() - began) / 1000)} s`;
console.log(`Preparing the web app for ${apiUrl} (a minute or two when it must be built) ...`);
// A terminal gets a running clock: the bundler reports nothing between its start and its end.
const clock = process.stdout.isTTY
  ? setInterval(() => process.stdout.write(`\r  bundling, ${seconds()} `), 1000)
  : undefined;
const build = await exportWebBuild({
  projectDir: appDir,
  outDir: buildDir,
  env: { EXPO_PUBLIC_API_BASE_URL: apiUrl },
  precompress: true,
  onProgress: (line) => {
    if (clock) process.stdout.write('\r\x1b[K');
    console.log(`  ${line}`);
  },
}).finally(() => {
  clearInterval(clock);
  if (clock) process.stdout.write('\r\x1b[K');
});
console.log(build.rebuilt ? `  built in ${seconds()}` : '  nothing changed since the last build: kept it');

// The database file persists, so a second start keeps the data of the first; demo data only fills
// an empty one.
const api = await startReferenceServer({
  databaseFile,
  seed: true,
  env: { PORT: String(apiPort), OTP_DELIVERY: 'dev', APP_ORIGIN: webUrl, NODE_ENV: 'development' },
}).catch((error: unknown) => fail(`The API server did not start: ${String(error)}`));
const web = await startWebServer({ root: build.outDir, host, port: webPort, apiUrl: () => apiUrl }).catch(
  async (error: unknown) => {
    await api.stop();
    return fail(`The web server did not start: ${String(error)}`);
  },
);

const startOutput = api.output();
const freshlySeeded = startOutput.includes('Demo organisation loaded');
console.log(`
The app:    ${web.url}
The API:    ${api.url}  (codes are shown in the app: development delivery)
The data:   ${relative(repoDir, databaseFile)}, kept between starts (delete it to start afresh)

Demo numbers${freshlySeeded ? ', loaded just now' : ', loaded on the first start'}:
${demoUsers.map((user) => `  ${user.role.padEnd(8)} ${user.phone}  ${user.name}`).join('\n')}

Press Ctrl-C to stop both.`);

let stopping = false;
async function stop(code: number, line?: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (line) console.error(line);
  await Promise.all([web.close(), api.stop()]);
  process.exit(code);
}
void api.exited.then((reason) => {
  const said = api.output().slice(startOutput.length).trim();
  return stop(
    1,
    `The API server stopped (${reason}): stopping the web server too.${said ? `\n${said}` : ''}`,
  );
});
process.on(
  'uncaughtException',
  (error) => void stop(1, `The web server failed (${error.message}): stopping the API server too.`),
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
