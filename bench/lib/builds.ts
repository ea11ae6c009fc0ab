import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startWebServer, type WebServer } from '../../scripts/web_server.js';

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * The API address the app is built with; the web server puts the real one in its place, as the
 * browser tests do. The bench builds into its own folder: the browser tests, which may run at the
 * same time, rebuild theirs.
 */
const placeholderApiUrl = 'http://127.0.0.1:65535';

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): string {
  // --clear: the bundler's cache does not know that inlined EXPO_PUBLIC_* values changed.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

/**
 * Exports the app and serves it, talking to the API at `apiUrl()`; while that is still empty the
 * app keeps the placeholder, which the Login screen never calls.
 */
export function serveApp(apiUrl: () => string): Promise<WebServer> {
  const root = exportWeb(repo('app'), repo('bench/out/app_web'), {
    EXPO_PUBLIC_API_BASE_URL: placeholderApiUrl,
  });
  return startWebServer({
    root,
    rewrite: { from: placeholderApiUrl, to: () => apiUrl() || placeholderApiUrl },
  });
}

/** Exports the baseline app and serves it. */
export function serveBaselineApp(): Promise<WebServer> {
  return startWebServer({ root: exportWeb(repo('bench/baseline_app'), repo('bench/out/baseline_web')) });
}
