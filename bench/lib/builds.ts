import { fileURLToPath } from 'node:url';

import { exportWebBuild } from '../../scripts/web_build.js';
import { startWebServer, type WebServer } from '../../scripts/web_server.js';

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * The API address the app is built with; the web server puts the real one in its place, as the
 * browser tests do. The bench builds into its own folder, apart from the browser tests' build.
 */
const placeholderApiUrl = 'http://127.0.0.1:65535';

/**
 * Exports the app and serves it, talking to the API at `apiUrl()`; while that is still empty the
 * app keeps the placeholder, which the Login screen never calls.
 */
export async function serveApp(apiUrl: () => string): Promise<WebServer> {
  const { outDir } = await exportWebBuild({
    projectDir: repo('app'),
    outDir: repo('bench/out/app_web'),
    env: { EXPO_PUBLIC_API_BASE_URL: placeholderApiUrl },
  });
  const api = () => apiUrl() || placeholderApiUrl;
  return startWebServer({ root: outDir, apiUrl: api, rewrite: { from: placeholderApiUrl, to: api } });
}

/** Exports the baseline app and serves it. */
export async function serveBaselineApp(): Promise<WebServer> {
  const { outDir } = await exportWebBuild({
    projectDir: repo('bench/baseline_app'),
    outDir: repo('bench/out/baseline_web'),
  });
  return startWebServer({ root: outDir });
}

/** Exports the bench's own pages, the list and scan yardsticks, and serves them like the app. */
export async function serveYardsticks(apiUrl: () => string): Promise<WebServer> {
  const { outDir } = await exportWebBuild({
    projectDir: repo('bench/yardstick_app'),
    outDir: repo('bench/out/yardsticks_web'),
    env: { EXPO_PUBLIC_API_BASE_URL: placeholderApiUrl },
  });
  const api = () => apiUrl() || placeholderApiUrl;
  return startWebServer({ root: outDir, apiUrl: api, rewrite: { from: placeholderApiUrl, to: api } });
}
