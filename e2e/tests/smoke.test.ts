import assert from 'node:assert/strict';

import { journey } from '../support/journey.js';

journey('the web build shows the sign-in screen without console errors', {}, async (stack) => {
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
