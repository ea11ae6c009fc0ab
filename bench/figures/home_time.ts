import type { Browser, Page } from 'playwright-core';

import { signIn } from '../../e2e/support/ui.js';
import { signerCount, signerPhone } from '../lib/fixtures.js';
import { keepNamesShim } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';
import {
  coldStart,
  cpuSlowdown,
  slow4g,
  usableAt,
  watchUsable,
  type StartSite,
  type UsableControl,
} from './web_start.js';

/** Home can be used once its first tab is drawn. */
const homeUsable: UsableControl = { role: 'tab', name: 'Scan' };

type Network = typeof slow4g | undefined;

async function slowPage(page: Page, network: Network): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  // An empty cache: the app's chunks after sign-in are fetched as on a first visit.
  await cdp.send('Network.clearBrowserCache');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
}

/** From the press on "Sign in" to Home usable, for a person who has just asked for a code. */
async function signInToHome(
  browser: Browser,
  appUrl: string,
  phone: string,
  network: Network,
): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript({ content: keepNamesShim });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByLabel('Phone', { exact: true }).fill(phone);
    await page.getByRole('button', { name: 'Get code', exact: true }).click();
    await page.getByText(/^Development code: \d{6}$/).waitFor();
    const button = await page.getByRole('button', { name: 'Sign in', exact: true }).boundingBox();
    if (button === null) throw new Error('no Sign in button');
    await slowPage(page, network);
    await page.evaluate(() => {
      const page = window as unknown as { __pressAt?: number };
      addEventListener('pointerdown', (event) => (page.__pressAt = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await page.evaluate(watchUsable, homeUsable);
    // A bare press, as a finger's.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    const at = await usableAt(page);
    return at - (await page.evaluate(() => (window as unknown as { __pressAt: number }).__pressAt));
  } finally {
    await context.close();
  }
}

/** Navigation start to Home usable for a person whose session is kept, with the HTTP cache empty. */
async function returningToHome(page: Page, network: Network): Promise<number> {
  await slowPage(page, network);
  await page.reload({ waitUntil: 'commit' });
  return usableAt(page);
}

/**
 * Sign-in to Home and a returning person's start to Home, at 4x CPU (and on a slow 4G network),
 * against the baseline app's cold start to its first screen in the same conditions.
 */
export async function homeFigures(
  browser: Browser,
  { appUrl, baseline }: { appUrl: string; baseline: StartSite },
  alternation: Alternation,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  let signer = 0;
  for (const [suffix, network] of [
    ['', undefined],
    ['-4g', slow4g],
  ] as const) {
    const rounds = alternation.warmup + alternation.pairs;
    if (signer + rounds > signerCount) throw new Error(`more rounds than signers (${signerCount})`);
    const signInRuns = await alternate(
      {
        app: () => signInToHome(browser, appUrl, signerPhone(signer++), network),
        baseline: async () => (await coldStart(browser, baseline, { network })).ms,
      },
      alternation,
    );
    figures.push({
      name: `home-time-signin${suffix}`,
      app: median(signInRuns.app),
      baseline: median(signInRuns.baseline),
      unit: 'ms',
      target: { op: '<=', value: 1.5 },
    });

    const context = await browser.newContext({ locale: 'en-US' });
    try {
      await context.addInitScript({ content: keepNamesShim });
      await context.addInitScript(watchUsable, homeUsable);
      const page = await context.newPage();
      await page.goto(appUrl);
      await signIn(page, signerPhone(signer++));
      await usableAt(page);
      const returningRuns = await alternate(
        {
          app: () => returningToHome(page, network),
          baseline: async () => (await coldStart(browser, baseline, { network })).ms,
        },
        alternation,
      );
      figures.push({
        name: `home-time-returning${suffix}`,
        app: median(returningRuns.app),
        baseline: median(returningRuns.baseline),
        unit: 'ms',
        target: { op: '<=', value: 1.5 },
      });
    } finally {
      await context.close();
    }
  }
  return figures;
}
