import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startWebServer, type WebServer } from '../../scripts/web_server.js';

const appDir = fileURLToPath(new URL('../../app', import.meta.url));
const buildDir = fileURLToPath(new URL('../artifacts/web', import.meta.url));

/**
 * The base URL the test build is made with. Each test serves that one build with this text replaced
 * by the address of its own API server, so every test gets free ports without rebuilding.
 */
const placeholderApiUrl = 'http://127.0.0.1:65535';

let built = false;

/** Exports the web build once per test run. */
export function buildWebApp(): string {
  if (built && existsSync(buildDir)) return buildDir;
  // --clear: the bundler's cache does not know that the inlined EXPO_PUBLIC_* values changed.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: placeholderApiUrl },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  built = true;
  return buildDir;
}

/** Serves the test build on a free port, talking to the API at `apiUrl`. */
export function serveWebApp(apiUrl: () => string): Promise<WebServer> {
  return startWebServer({ root: buildWebApp(), rewrite: { from: placeholderApiUrl, to: apiUrl } });
}
