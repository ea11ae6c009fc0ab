/*
 * Checks how a sign-in begins, is renewed and ends, mostly by watching the page's own requests.
 * The renewal tests start the server with tokens of a few seconds, record the token that each page
 * last sent, and wait until the server itself refuses it before they press Refresh. Listeners are
 * attached before the action they observe, as an event that has passed cannot be caught later.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiSignIn, demoPhones } from '../support/api.js';
import { journey } from '../support/journey.js';
import { signIn, tab } from '../support/ui.js';

/** Waits until the server refuses the access token, by its own clock. */
async function untilRejected(apiUrl: string, authorization: string): Promise<void> {
  // An empty value means that no list request was seen. Without this check, the refusal of a
  // missing token could pass for an expiry.
  assert.notEqual(authorization, '', 'the list was asked for with a token');
  for (;;) {
    const response = await fetch(`${apiUrl}/assets?holder=me&limit=1`, {
      headers: { Authorization: authorization },
    });
    // Only a 401 ends the loop; any other status means another try 100 ms later. The loop has no
    // limit of its own, so a token that never expires keeps it running.
    if (response.status === 401) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

journey('a link opened before sign-in opens its card right after sign-in', { seed: true }, async (stack) => {
  const get = await apiSignIn(stack.api.url, demoPhones.admin);
  const assets = (await get('/assets?limit=200')) as { uuid: string; name: string }[];
  const hammer = assets.find((asset) => asset.name === 'Sledgehammer 5 kg')!;

  const page = await stack.open(`/a/${hammer.uuid}`);
  await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
  // The wait for the sign-in button comes first: counting on a page still loading would give 0
  // whatever it showed next.
  assert.equal(await page.getByText('Sledgehammer 5 kg').count(), 0, 'no card before sign-in');

  await signIn(page, demoPhones.wanda);
  await page.getByText('Tool card').waitFor();
  await page.getByText('Sledgehammer 5 kg').waitFor();
  await page.getByRole('button', { name: 'Take it' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Scan').waitFor();
});

journey(
  'an access token that expires while Home is open is refreshed once, and the tab and its list stay',
  { seed: true, apiEnv: { ACCESS_TOKEN_TTL_S: '3' } },
  async (stack) => {
    const page = await stack.open('/');
    // Each list request overwrites this, so it holds the token most recently sent.
    let token = '';
    page.on('request', (request) => {
      if (request.url().includes('/assets?holder=me')) token = request.headers()['authorization'] ?? '';
    });
    await signIn(page, demoPhones.oleg);
    await tab(page, 'Mine').click();
    await page.getByText('Measuring tape 10 m').waitFor();

    // Counting begins once the list is on screen, so requests made while signing in are left out.
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/refresh')) refreshes.push(request.method());
    });
    await untilRejected(stack.api.url, token);
    // The status matters: a first attempt with the expired token may be answered 401, and only the
    // successful load shows that the refresh worked.
    const reloaded = page.waitForResponse(
      (response) => response.url().includes('/assets?holder=me') && response.status() === 200,
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await reloaded;

    assert.deepEqual(refreshes, ['POST'], 'exactly one refresh');
    await page.getByRole('heading', { name: 'Mine' }).waitFor();
    await page.getByText('Measuring tape 10 m').waitFor();
    await page.getByText('Circular saw DeWalt').waitFor();
  },
);

journey(
  'two tabs of one browser stay signed in over several refreshes of a 5-second token',
  // Without a reuse leeway, a tab presenting a refresh token the other one spent would end the sign-in.
  { seed: true, apiEnv: { ACCESS_TOKEN_TTL_S: '5', REFRESH_REUSE_LEEWAY_S: '0' } },
  async (stack) => {
    // Each tab's token is kept apart, as one tab may already use a new token while the other last
    // sent an old one.
    const lastToken = new Map<Page, string>();
    const refreshes: number[] = [];
    const watch = (page: Page) => {
      page.on('request', (request) => {
        if (request.url().includes('/assets?holder=me')) {
          lastToken.set(page, request.headers()['authorization'] ?? '');
        }
      });
      page.on('response', (response) => {
        if (response.url().endsWith('/auth/refresh')) refreshes.push(response.status());
      });
    };
    const first = await stack.open('/');
    watch(first);
    await signIn(first, demoPhones.oleg);
    // A page from the same context shares the first one's storage, so this tab is signed in
    // without a code of its own.
    const second = await first.context().newPage();
    // Watching starts before the address is opened, so the tab's first list request is recorded
    // too.
    watch(second);
    await second.goto(stack.web.url + '/');
    const tabs = [first, second];
    for (const page of tabs) {
      await tab(page, 'Mine').click();
      await page.getByText('Measuring tape 10 m').waitFor();
    }
    const reload = async (page: Page) => {
      const loaded = page.waitForResponse(
        (response) => response.url().includes('/assets?holder=me') && response.status() === 200,
      );
      await page.getByRole('button', { name: 'Refresh' }).click();
      await loaded;
    };

    // One after the other, the other way round, then both at once.
    const rounds = [[[first], [second]], [[second], [first]], [[first, second]]];
    // A round is a list of steps, and a step is a list of tabs that reload together: [[first],
    // [second]] is two steps, [[first, second]] is one.
    for (const round of rounds) {
      // Both tokens must have expired before either tab reloads, or a round could pass without
      // needing a refresh.
      for (const page of tabs) await untilRejected(stack.api.url, lastToken.get(page) ?? '');
      for (const together of round) await Promise.all(together.map(reload));
    }

    // One refresh a round is the least that can happen, so 3 in all. A higher count is allowed,
    // since each tab may refresh for itself.
    assert.ok(refreshes.length >= rounds.length, `refreshed ${refreshes.length} times`);
    // Comparing the filtered list with an empty one puts the unexpected statuses into the failure
    // message.
    assert.deepEqual(
      refreshes.filter((status) => status !== 200),
      [],
      'no refresh refused',
    );
    for (const page of tabs) {
      await page.getByRole('heading', { name: 'Mine' }).waitFor();
      await page.getByText('Measuring tape 10 m').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Get code', exact: true }).count(), 0);
    }
  },
);

journey(
  'signing out shows the sign-in screen at once, also when the server is stopped',
  { seed: true },
  async (stack) => {
    const online = await stack.open('/');
    await signIn(online, demoPhones.wanda);
    const logout = online.waitForRequest((request) => request.url().endsWith('/auth/logout'));
    await online.getByRole('button', { name: 'Sign out' }).click();
    await online.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    // Awaited after the screen check, so the test accepts the request whether it leaves before or
    // after the screen changes.
    await logout;

    const offline = await stack.open('/');
    await signIn(offline, demoPhones.oleg);
    // Only the API stops. The web server keeps running, so the reload below can still fetch the
    // app.
    await stack.api.stop();
    await offline.getByRole('button', { name: 'Sign out' }).click();
    await offline.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    // The reload shows that the session is gone from the browser's storage as well, not just from
    // the screen.
    await offline.reload();
    await offline.getByRole('button', { name: 'Get code', exact: true }).waitFor();
  },
);

journey(
  "a returning user's start asks for the signed-in pages' code as it launches; after a sign-out, no start does",
  { seed: true },
  async (stack) => {
    const page = await stack.open('/');
    // An init script runs in each document loaded from now on, before the page's own scripts. The
    // document already open is not affected, so the flag is first read after a reload.
    await page.context().addInitScript(() => {
      addEventListener('DOMContentLoaded', () => {
        // The flag is set when the HTML has been parsed, so it tells whether the script was
        // requested by then. Each load has a new window and sets its own flag.
        (window as unknown as { pagesAsked: boolean }).pagesAsked =
          document.querySelector('script[src*="signed_in_pages"]') !== null;
      });
    });
    const pagesAskedAtLaunch = () =>
      page.evaluate(() => (window as unknown as { pagesAsked: boolean }).pagesAsked);
    await signIn(page, demoPhones.wanda);
    await page.getByRole('tab', { name: 'Scan' }).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    assert.equal(await pagesAskedAtLaunch(), true);

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    const asked: string[] = [];
    // The flag covers only the launch; this list also catches a request made later, up to the
    // sign-in screen.
    page.on('request', (request) => asked.push(request.url()));
    await page.reload();
    await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    assert.equal(await pagesAskedAtLaunch(), false);
    assert.deepEqual(
      asked.filter((url) => url.includes('signed_in_pages')),
      [],
    );
  },
);
