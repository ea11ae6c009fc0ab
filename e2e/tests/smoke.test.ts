/*
 * Checks the built web app in two ways: by loading it in a browser and collecting errors until the
 * sign-in screen appears, and by searching its files for traces of the bench.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { journey } from '../support/journey.js';
import { buildWebApp } from '../support/web_app.js';

journey('the web build shows the sign-in screen without console errors', {}, async (stack) => {
  // The page starts blank, so both listeners are in place before the first navigation and errors
  // during loading count too.
  const page = await stack.browser.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(stack.web.url);
  await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
  assert.equal(await page.title(), 'Zavel');
  assert.deepEqual(problems, []);
});

test('the web build carries none of the bench pages or marks', async () => {
  const root = await buildWebApp();
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.(js|html)$/.test(file),
  );
  // Without any files the search below would find nothing and pass.
  assert.ok(files.length > 0);
  // The bench builds its yardsticks apart and times the app by what any page shows.
  const benchTraces = /\/bench\/|plain-list|bare-scan|performance\.mark\(/;
  const carrying = files.filter((file) => benchTraces.test(readFileSync(join(root, file), 'utf8')));
  assert.deepEqual(carrying, []);
});
