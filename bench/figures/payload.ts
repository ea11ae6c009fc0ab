import type { Browser, Page, Request } from 'playwright-core';

import { openApp } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';
import { coldStart, gzippedBytes, isPayload, type StartSite } from './web_start.js';

export interface PayloadInput {
  /** The app, signed in as this phone once; every run then starts it anew with the session kept. */
  app: { url: string; phone: string };
  baseline: StartSite;
  /** The bench's own pages: `/bare-scan` decodes the camera's frames, `/` draws nothing. */
  yardsticksUrl: string;
  /** The asset whose code the camera shows: a page asks for it once it has decoded the code. */
  scannedUuid: string;
  alternation: Alternation;
}

/**
 * Gzipped bytes of the payload the page asks for from `open()` until it asks the API for the
 * scanned asset, which it does as soon as it has decoded the code. Keyed by address.
 */
async function downloadsUntilDecoded(
  page: Page,
  uuid: string,
  open: () => Promise<unknown>,
): Promise<Map<string, number>> {
  const asked: Request[] = [];
  let decoded = false;
  let markDecoded: () => void = () => undefined;
  const decodedNow = new Promise<void>((done) => (markDecoded = done));
  const onRequest = (request: Request) => {
    if (decoded) return;
    if (new URL(request.url()).pathname.endsWith(`/assets/${uuid}`)) {
      decoded = true;
      markDecoded();
    } else if (isPayload(request)) asked.push(request);
  };
  page.on('request', onRequest);
  let giveUp: NodeJS.Timeout | undefined;
  try {
    await open();
    await Promise.race([
      decodedNow,
      new Promise(
        (_, fail) => (giveUp = setTimeout(() => fail(new Error('no code decoded within 60 s')), 60_000)),
      ),
    ]);
  } finally {
    clearTimeout(giveUp);
    page.off('request', onRequest);
  }
  const bytes = new Map<string, number>();
  for (const request of asked) {
    const response = await request.response();
    if (response === null) throw new Error(`no answer to ${request.url()}`);
    bytes.set(request.url(), await gzippedBytes(response));
  }
  return bytes;
}

const sum = (bytes: Map<string, number>) => [...bytes.values()].reduce((a, b) => a + b, 0);

/** What a page that decodes the camera downloads beyond the same pages drawing nothing. */
async function decoderBytes(browser: Browser, input: PayloadInput): Promise<number> {
  const scanning = await browser.newContext({ locale: 'en-US' });
  const idle = await browser.newContext({ locale: 'en-US' });
  try {
    // Signed out: the GET that follows the decode is refused, but it is asked for all the same.
    const page = await scanning.newPage();
    const scanned = await downloadsUntilDecoded(page, input.scannedUuid, () =>
      page.goto(`${input.yardsticksUrl}/bare-scan`),
    );
    const blank = await idle.newPage();
    const drawn = new Set<string>();
    blank.on('request', (request) => {
      if (isPayload(request)) drawn.add(request.url());
    });
    await blank.goto(input.yardsticksUrl);
    await blank.waitForLoadState('networkidle');
    for (const url of drawn) scanned.delete(url);
    if (![...scanned.keys()].some((url) => url.endsWith('.wasm'))) throw new Error('no decoder downloaded');
    return sum(scanned);
  } finally {
    await scanning.close();
    await idle.close();
  }
}

/**
 * Everything downloaded until the camera decodes a code: the app started anew with the session kept
 * and the cache empty, showing Home's Scan tab, against the baseline app's start plus the decoder.
 * A `browser` whose camera shows the code.
 */
export async function payloadToScannerFigure(browser: Browser, input: PayloadInput): Promise<Figure> {
  const app = await openApp(browser, input.app.url, { phone: input.app.phone });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    const bytes = await alternate(
      {
        app: async () => {
          await cdp.send('Network.clearBrowserCache');
          // A reload would keep the card a scan opened (its address is the page's): Home anew.
          return sum(
            await downloadsUntilDecoded(app.page, input.scannedUuid, () => app.page.goto(input.app.url)),
          );
        },
        baseline: async () =>
          (await coldStart(browser, input.baseline)).bytes + (await decoderBytes(browser, input)),
      },
      input.alternation,
    );
    return {
      name: 'payload-to-scanner',
      app: median(bytes.app) / 1000,
      baseline: median(bytes.baseline) / 1000,
      unit: 'KB',
      target: { op: '<=', value: 1.1 },
    };
  } finally {
    await app.context.close();
  }
}
