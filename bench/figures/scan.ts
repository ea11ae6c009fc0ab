import { readFileSync, writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { writeQrVideo } from '../../e2e/support/fake_camera.js';
import { tab } from '../../e2e/support/ui.js';
import { benchPhones, scanTargetName } from '../lib/fixtures.js';
import { openApp, slowDown, type OpenPage } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';
import { cpuSlowdown } from './web_start.js';

const width = 640;
const height = 480;
/** 10 frames a second: 2 s of an empty white view, then 0.5 s of the code, over and over. */
const blankFrames = 20;
const codeFrames = 5;

/**
 * The fake camera's video: an empty view, then the code. Each loop of it is one scan; the page
 * sees the moment the code comes into view.
 */
export function writeScanVideo(file: string, text: string): void {
  writeQrVideo(file, text, { width, height, frames: codeFrames });
  const withCode = readFileSync(file);
  const headerEnd = withCode.indexOf(0x0a) + 1;
  const frameBytes = 'FRAME\n'.length + width * height * 1.5;
  const blank = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, 235),
    Buffer.alloc(width * height * 0.5, 128),
  ]);
  if (blank.length !== frameBytes) throw new Error('frame size');
  writeFileSync(
    file,
    Buffer.concat([
      withCode.subarray(0, headerEnd),
      ...Array.from({ length: blankFrames }, () => blank),
      withCode.subarray(headerEnd),
    ]),
  );
}

/** What the page knows of the scan under way. */
export interface Probe {
  /** What the last frame of the camera showed. */
  seen: 'none' | 'blank' | 'code';
  /** When the camera's first frame reached the page, on the page's clock. */
  firstFrameAt?: number;
  /** Set for a scan to be timed: the next code to come into view is noted. */
  armed: boolean;
  /** When the code came into view, on the page's clock. */
  codeAt?: number;
  /** Whether `text` is on the screen. */
  shows(text: string): boolean;
}

/**
 * Watches every camera <video> in the page: each frame is sampled for dark pixels (the code), so the
 * page knows the moment the code comes into view.
 */
export function instrument(): void {
  const probe: Probe = {
    seen: 'none',
    armed: false,
    shows: (text) =>
      [...document.querySelectorAll('[dir="auto"]')].some(
        (e) => e.textContent === text && e.checkVisibility({ visibilityProperty: true }),
      ),
  };
  (window as unknown as { __scan: Probe }).__scan = probe;

  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const onFrame = (now: number) => {
      probe.firstFrameAt ??= now;
      // The middle only: the camera may pad the picture with black bars to the shape it asked for.
      const w = video.videoWidth;
      const h = video.videoHeight;
      context.drawImage(video, w / 4, h / 4, w / 2, h / 2, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = false;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] < 160) {
          dark = true;
          break;
        }
      }
      if (dark && probe.seen === 'blank' && probe.armed && probe.codeAt === undefined) probe.codeAt = now;
      probe.seen = dark ? 'code' : 'blank';
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** A page that turns a code in view into the asset's name on the screen. */
interface Scanner {
  readonly page: Page;
  /** A text on the screen while a scan's result is shown. */
  readonly openText: string;
  /** The button that takes the result away, so that the next code is taken. */
  readonly closeButton: string;
}

/**
 * Waits for an empty view with no result shown, then times the next scan to the name drawn.
 * Undefined when a scan began before the view was empty (a code still in view after the last
 * result was taken away) and its result showed before the next code came into view: that is no
 * time of a scan. With `firstOfSession`, also undefined when the page took a code before one could be
 * timed: the first code of the session has gone by.
 */
async function scanOnce(
  { page, openText, closeButton }: Scanner,
  { firstOfSession = false } = {},
): Promise<number | undefined> {
  for (;;) {
    // Only an empty view with no result shown arms the probe.
    const state = await page.waitForFunction(
      (text) => {
        const probe = (window as unknown as { __scan: Probe }).__scan;
        if (probe.shows(text)) return 'open';
        if (probe.seen !== 'blank') return false;
        probe.armed = true;
        probe.codeAt = undefined;
        return 'armed';
      },
      openText,
      { timeout: 20_000, polling: 'raf' },
    );
    const seen = await state.jsonValue();
    if (seen === 'armed') break;
    if (firstOfSession) return undefined;
    // A code still in view brings the result back within a few frames, and a check after the
    // click could miss the gap: the page watches for it from before the click.
    const gone = page.evaluate(
      (text) =>
        new Promise<void>((done) => {
          const probe = (window as unknown as { __scan: Probe }).__scan;
          const observer = new MutationObserver(() => {
            if (probe.shows(text)) return;
            observer.disconnect();
            done();
          });
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        }),
      openText,
    );
    // Read after the click, but never left unhandled if the click fails first.
    gone.catch(() => undefined);
    await page.getByRole('button', { name: closeButton, exact: true }).click();
    await gone;
  }
  return page.evaluate(
    (name) =>
      new Promise<number | undefined>((done, fail) => {
        const probe = (window as unknown as { __scan: Probe }).__scan;
        const giveUp = setTimeout(() => fail(new Error('no result within 20 s')), 20_000);
        const check = () => {
          if (probe.codeAt === undefined && probe.shows(name)) {
            clearTimeout(giveUp);
            probe.armed = false;
            done(undefined);
            return;
          }
          if (probe.codeAt !== undefined && probe.shows(name)) {
            // The frame after the one that drew the name: by then it is on the screen.
            requestAnimationFrame((drawnAt) => {
              clearTimeout(giveUp);
              probe.armed = false;
              done(drawnAt - probe.codeAt!);
            });
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    scanTargetName,
  );
}

/** Tries a scan until one is timed; a few in a row that are not mean the page is broken. */
export async function timed(attempt: () => Promise<number | undefined>): Promise<number> {
  for (let tries = 0; tries < 5; tries++) {
    const time = await attempt();
    if (time !== undefined) return time;
  }
  throw new Error('no scan could be timed in 5 tries');
}

export interface ScanInput {
  webUrl: string;
  /** The bench's bare scanning page, signed in. */
  bareScanUrl: string;
  alternation: Alternation;
}

/**
 * Scan to card in the app, against the bench's bare scanning page: the same camera, the same
 * decoder on every frame, one GET of the card (an asset with a long history) and its name written
 * out, timed the same way, at 4x CPU. The first code of a session (each page started anew) and the
 * codes after it are two figures.
 */
export async function scanFigures(browser: Browser, input: ScanInput): Promise<Figure[]> {
  const opened: OpenPage[] = [];
  try {
    const app = await openApp(browser, input.webUrl, { phone: benchPhones.scanner, init: instrument });
    opened.push(app);
    await tab(app.page, 'Scan').click();
    const bare = await openApp(browser, input.bareScanUrl, { init: instrument });
    opened.push(bare);
    for (const open of opened) await slowDown(open, cpuSlowdown);

    const appScan = { page: app.page, openText: 'Tool card', closeButton: 'Back' };
    const bareScan = { page: bare.page, openText: scanTargetName, closeButton: 'Clear' };
    const first = await alternate(
      {
        app: () =>
          timed(async () => {
            // A reload would keep the card the last scan opened (its address is the page's): the page
            // starts anew at Home instead.
            await app.page.goto(input.webUrl);
            await tab(app.page, 'Scan').waitFor({ timeout: 120_000 });
            return scanOnce(appScan, { firstOfSession: true });
          }),
        baseline: () =>
          timed(async () => {
            await bare.page.reload();
            return scanOnce(bareScan, { firstOfSession: true });
          }),
      },
      input.alternation,
    );
    const next = await alternate(
      { app: () => timed(() => scanOnce(appScan)), baseline: () => timed(() => scanOnce(bareScan)) },
      input.alternation,
    );
    return [
      {
        name: 'scan-to-card-first',
        app: median(first.app),
        baseline: median(first.baseline),
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      {
        name: 'scan-to-card-next',
        app: median(next.app),
        baseline: median(next.baseline),
        unit: 'ms',
        target: { op: '<=', value: 1.2 },
      },
    ];
  } finally {
    for (const { context } of opened) await context.close().catch(() => undefined);
  }
}
