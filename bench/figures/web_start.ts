import { gzipSync } from 'node:zlib';

import type { Browser, Page, Request, Response } from 'playwright-core';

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

/** What shows that a screen can be used: a control with this role and name, drawn and enabled. */
export interface UsableControl {
  role: 'button' | 'tab';
  name: string;
}

/** The baseline app's one screen, usable once its button is drawn. */
export const baselineUsable: UsableControl = { role: 'button', name: 'Start' };

export interface StartSite {
  url: string;
  /** The control of the first screen that shows it can be used. */
  usable: UsableControl;
}

/** A slow 4G network: 150 ms each way, 1.6 Mbit/s down, 750 kbit/s up. */
export const slow4g = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/**
 * Notes on every frame whether the control is on the page and enabled, and keeps the time of the
 * first frame that has it in `__usableAt`: what any page shows, so the app needs no mark of its own.
 */
export function watchUsable({ role, name }: UsableControl): void {
  const page = window as unknown as { __usableAt?: number };
  page.__usableAt = undefined;
  const selector = role === 'button' ? '[role="button"],button' : `[role="${role}"]`;
  const check = (now: number) => {
    const usable = [...document.querySelectorAll(selector)].some(
      (element) =>
        // The accessible name: Paper's tabs write their label twice, for a cross-fade.
        (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name &&
        element.getAttribute('aria-disabled') !== 'true' &&
        element.checkVisibility(),
    );
    if (usable) page.__usableAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits for `watchUsable`'s time, in ms on the page's clock. */
export async function usableAt(page: Page, timeout = 120_000): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __usableAt?: number }).__usableAt,
    undefined,
    {
      timeout,
    },
  );
  return Number(await at.jsonValue());
}

/** Whether the request is for the payload the figures count: scripts, fonts and wasm. */
export function isPayload(request: Request): boolean {
  const type = request.resourceType();
  const path = new URL(request.url()).pathname;
  return type === 'script' || type === 'font' || path.endsWith('.wasm') || /\.(ttf|otf|woff2?)$/.test(path);
}

/** The answer's body as gzip would send it, whatever the server sent. */
export async function gzippedBytes(response: Response): Promise<number> {
  return gzipSync(await response.body()).length;
}

/** One cold start in a fresh context (empty cache) with the processor slowed down. */
export async function coldStart(
  browser: Browser,
  site: StartSite,
  { network }: { network?: typeof slow4g } = {},
): Promise<Start> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript({ content: keepNamesShim });
    await context.addInitScript(watchUsable, site.usable);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (isPayload(response.request())) responses.push(response);
    });
    await page.goto(site.url);
    const ms = await usableAt(page, 60_000);
    // Fonts are fetched when the first glyph needs them, which may be just after the first frame.
    await page.waitForLoadState('networkidle');
    let bytes = 0;
    for (const response of responses) bytes += await gzippedBytes(response);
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
      target: { op: '<=', value: 1.1 },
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
