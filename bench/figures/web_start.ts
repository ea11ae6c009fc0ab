import { gzipSync } from 'node:zlib';

import type { Browser, Response } from 'playwright-core';

import { keepNamesShim } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';

/** A phone's processor, roughly, against this machine's. */
export const cpuSlowdown = 4;

interface Start {
  /** Navigation start to the first frame with the screen usable, in ms. */
  ms: number;
  /** Gzipped bytes of the scripts, fonts and wasm the page loaded before it was left alone. */
  bytes: number;
}

export interface StartSite {
  url: string;
  /** The button of the first screen that shows it can be used, once drawn and enabled. */
  button: string;
}

/**
 * Notes on every frame whether a button named `name` is on the page and enabled, and keeps the time
 * of the first frame that has it: what any page shows, so the app needs no mark of its own.
 */
function watchUsable(name: string): void {
  const page = window as unknown as { __usableAt?: number };
  const check = (now: number) => {
    const usable = [...document.querySelectorAll('[role="button"],button')].some(
      (element) => element.textContent?.trim() === name && element.getAttribute('aria-disabled') !== 'true',
    );
    if (usable) page.__usableAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const counted = (response: Response): boolean => {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  return type === 'script' || type === 'font' || path.endsWith('.wasm') || /\.(ttf|otf|woff2?)$/.test(path);
};

/** One cold start in a fresh context (empty cache) with the processor slowed down. */
export async function coldStart(browser: Browser, site: StartSite): Promise<Start> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript({ content: keepNamesShim });
    await context.addInitScript(watchUsable, site.button);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (counted(response)) responses.push(response);
    });
    await page.goto(site.url);
    const usableAt = await page.waitForFunction(
      () => (window as unknown as { __usableAt?: number }).__usableAt,
      undefined,
      { timeout: 60_000 },
    );
    const ms = Number(await usableAt.jsonValue());
    // Fonts are fetched when the first glyph needs them, which may be just after the first frame.
    await page.waitForLoadState('networkidle');
    let bytes = 0;
    for (const response of responses) bytes += gzipSync(await response.body()).length;
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

/** Payload before sign-in and time to a usable Login screen, against the baseline app. */
export async function startFigures(
  browser: Browser,
  sites: { app: StartSite; baseline: StartSite },
  alternation: Alternation,
): Promise<Figure[]> {
  const bytes: { app: number[]; baseline: number[] } = { app: [], baseline: [] };
  const side =
    (name: 'app' | 'baseline') =>
    async ({ warmup }: { warmup: boolean }) => {
      const start = await coldStart(browser, sites[name]);
      if (!warmup) bytes[name].push(start.bytes);
      return start.ms;
    };
  const ms = await alternate({ app: side('app'), baseline: side('baseline') }, alternation);
  return [
    {
      name: 'web-payload',
      app: median(bytes.app) / 1000,
      baseline: median(bytes.baseline) / 1000,
      unit: 'KB',
      target: { op: '<=', value: 1.3 },
    },
    {
      name: 'login-time',
      app: median(ms.app),
      baseline: median(ms.baseline),
      unit: 'ms',
      target: { op: '<=', value: 1.25 },
    },
  ];
}
