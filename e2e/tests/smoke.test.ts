import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../support/browser.js';
import { startReferenceServer, type ReferenceServer } from '../../scripts/reference_server.js';
import { serveWebApp } from '../support/web_app.js';
import type { WebServer } from '../../scripts/web_server.js';

let api: ReferenceServer;
let web: WebServer;
let browser: Browser;

before(async () => {
  web = await serveWebApp(() => api.url);
  api = await startReferenceServer({ env: { APP_ORIGIN: web.url } });
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await web?.close();
  await api?.stop();
});

test('the web build shows the sign-in screen without console errors', async () => {
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
  assert.equal(await page.title(), 'Zavel');
  assert.deepEqual(problems, []);
});
