import { fileURLToPath } from 'node:url';

import { exportWebBuild } from '../../scripts/web_build.js';
import { startWebServer, type WebServer } from '../../scripts/web_server.js';

const appDir = fileURLToPath(new URL('../../app', import.meta.url));
const buildDir = fileURLToPath(new URL('../artifacts/web', import.meta.url));

/**
 * The base URL the test build is made with. Each test serves that one build with this text replaced
 * by the address of its own API server, so every test gets free ports without rebuilding.
 */
const placeholderApiUrl = 'http://127.0.0.1:65535';

/** The test build's link base: its QR codes hold `<base>/a/<uuid>`, so the build-time value is tested. */
export const appLinkBase = 'https://zavel.example.org';

let build: Promise<string> | undefined;

/**
 * The test build: exported by the first test file of a run that finds the app changed, and taken as
 * it is by every later one.
 */
export function buildWebApp(): Promise<string> {
  build ??= exportWebBuild({
    projectDir: appDir,
    outDir: buildDir,
    env: { EXPO_PUBLIC_API_BASE_URL: placeholderApiUrl, EXPO_PUBLIC_APP_LINK_BASE: appLinkBase },
  }).then(({ outDir }) => outDir);
  return build;
}

/** Serves the test build on a free port, talking to the API at `apiUrl`. */
export async function serveWebApp(apiUrl: () => string): Promise<WebServer> {
  return startWebServer({
    root: await buildWebApp(),
    apiUrl,
    rewrite: { from: placeholderApiUrl, to: apiUrl },
  });
}
