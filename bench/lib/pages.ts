import type { Browser, BrowserContext, Page } from 'playwright-core';

import { signIn, tab } from '../../e2e/support/ui.js';

export interface OpenPage {
  readonly page: Page;
  readonly context: BrowserContext;
}

/**
 * tsx keeps function names by wrapping named inner functions in `__name(...)`, a helper that exists
 * only in Node: functions sent to the page need it there too.
 */
export const keepNamesShim = 'window.__name = (fn) => fn;';

/**
 * A fresh context (another phone) with the app open at `url`, signed in as `phone` when given;
 * `init` runs in the page before any of the app's scripts.
 */
export async function openApp(
  browser: Browser,
  url: string,
  { phone, init }: { phone?: string; init?: () => void } = {},
): Promise<OpenPage> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  await context.addInitScript({ content: keepNamesShim });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(url);
  if (phone !== undefined) {
    await signIn(page, phone);
    await tab(page, 'Scan').waitFor();
  }
  return { page, context };
}

/** Slows the page's processor down by `rate`, like a phone's against this machine's. */
export async function slowDown({ context, page }: OpenPage, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
