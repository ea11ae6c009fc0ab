// `npm start`: the web build against the reference server with demo data, on two local ports.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startReferenceServer } from './reference_server.js';
import { startWebServer } from './web_server.js';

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

const host = '127.0.0.1';
const apiPort = port('API_PORT', 8080);
const webPort = port('WEB_PORT', 8081);
const apiUrl = `http://${host}:${apiPort}`;
const webUrl = `http://${host}:${webPort}`;
const appDir = fileURLToPath(new URL('../app', import.meta.url));
const buildDir = fileURLToPath(new URL('../app/dist', import.meta.url));
const databaseFile = fileURLToPath(new URL('../server/data/zavel.sqlite', import.meta.url));

console.log(`Building the web app for ${apiUrl} ...`);
// --clear: the bundler's cache does not know that the inlined EXPO_PUBLIC_* values changed.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], {
  cwd: appDir,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl },
  stdio: ['ignore', 'ignore', 'inherit'],
});

// The database file persists, so a second start keeps the data of the first; demo data only fills
// an empty one.
const api = await startReferenceServer({
  databaseFile,
  seed: true,
  env: { PORT: String(apiPort), OTP_DELIVERY: 'dev', APP_ORIGIN: webUrl, NODE_ENV: 'development' },
});
const web = await startWebServer({ root: buildDir, host, port: webPort }).catch(async (error: unknown) => {
  await api.stop();
  throw error;
});

const demoLines = api
  .output()
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('listening on'));
console.log(`
The app:    ${web.url}
The API:    ${api.url}  (codes are shown in the app: development delivery)
${demoLines.join('\n')}

Press Ctrl-C to stop.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.all([web.close(), api.stop()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
