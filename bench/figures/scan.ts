import { readFileSync, writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { writeQrVideo } from '../../e2e/support/fake_camera.js';
import { tab } from '../../e2e/support/ui.js';
import { benchPhones, scanTargetName } from '../lib/fixtures.js';
import { openApp, type OpenPage } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';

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

/**
 * Watches the camera's <video> in the page: each frame is sampled for dark pixels (the code), and
 * the scanner's decoding is timed by the life of each bitmap it grabs, from createImageBitmap to
 * close(), which the camera module calls around every decode.
 */
function instrument(): void {
  type Probe = {
    seen: 'none' | 'blank' | 'code';
    armed: boolean;
    codeAt?: number;
    decodes: { start: number; end: number }[];
  };
  const probe: Probe = { seen: 'none', armed: false, decodes: [] };
  (window as unknown as { __scan: Probe }).__scan = probe;

  const grab = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
  const started = new WeakMap<ImageBitmap, number>();
  (window as unknown as { createImageBitmap: unknown }).createImageBitmap = (...args: unknown[]) => {
    const start = performance.now();
    return grab(...args).then((bitmap) => {
      started.set(bitmap, start);
      return bitmap;
    });
  };
  const close = ImageBitmap.prototype.close;
  ImageBitmap.prototype.close = function (this: ImageBitmap) {
    const start = started.get(this);
    if (start !== undefined) probe.decodes.push({ start, end: performance.now() });
    close.call(this);
  };

  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const onFrame = (now: number) => {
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

interface Scan {
  /** The first frame with the code to the card's name on the screen. */
  toCard: number;
  /** The decode of the frame that found the code. */
  decode: number;
}

async function isCardOpen(page: Page): Promise<boolean> {
  return (await page.getByText('Tool card').count()) > 0;
}

/** Waits for an empty view with no card open, then times the next scan. */
async function scanOnce(page: Page): Promise<Scan> {
  for (;;) {
    if (await isCardOpen(page)) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('Tool card').waitFor({ state: 'detached' });
    }
    // A code still in view when the card closed opens it again: only an empty view arms the probe.
    const state = await page.waitForFunction(
      () => {
        const probe = (window as unknown as { __scan: { seen: string; armed: boolean; codeAt?: number } })
          .__scan;
        const cardOpen = [...document.querySelectorAll('[dir="auto"]')].some(
          (e) => e.textContent === 'Tool card' && e.getBoundingClientRect().height > 0,
        );
        if (cardOpen) return 'card';
        if (probe.seen !== 'blank') return false;
        probe.armed = true;
        probe.codeAt = undefined;
        return 'armed';
      },
      undefined,
      { timeout: 20_000 },
    );
    if ((await state.jsonValue()) === 'armed') break;
  }
  return page.evaluate(
    (name) =>
      new Promise<Scan>((done, fail) => {
        type Probe = { armed: boolean; codeAt?: number; decodes: { start: number; end: number }[] };
        const probe = (window as unknown as { __scan: Probe }).__scan;
        const shown = () =>
          [...document.querySelectorAll('[dir="auto"]')].some(
            (e) => e.textContent === name && e.getBoundingClientRect().height > 0,
          );
        const giveUp = setTimeout(() => fail(new Error('no card within 20 s')), 20_000);
        const check = () => {
          if (probe.codeAt !== undefined && shown()) {
            requestAnimationFrame((drawnAt) => {
              clearTimeout(giveUp);
              const codeAt = probe.codeAt!;
              probe.armed = false;
              const decode = probe.decodes.find((d) => d.start >= codeAt);
              if (decode === undefined) fail(new Error('no decode after the code came into view'));
              else done({ toCard: drawnAt - codeAt, decode: decode.end - decode.start });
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

/** One GET of the card from the page, with the headers the app sends. */
async function getCard(page: Page, url: string, token: string): Promise<number> {
  return page.evaluate(
    async ({ url, token }) => {
      const start = performance.now();
      const response = await fetch(url, {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        },
      });
      await response.json();
      return performance.now() - start;
    },
    { url, token },
  );
}

export interface ScanInput {
  webUrl: string;
  apiUrl: string;
  /** A token of the same organisation, for the page's own GET of the card. */
  token: string;
  targetUuid: string;
  alternation: Alternation;
}

/** Scan to card, against the decoder's own time for that frame plus one GET of the card. */
export async function scanFigure(browser: Browser, input: ScanInput): Promise<Figure> {
  let opened: OpenPage | undefined;
  try {
    opened = await openApp(browser, input.webUrl, { phone: benchPhones.scanner, init: instrument });
    const { page } = opened;
    await tab(page, 'Scan').click();
    let last: Scan | undefined;
    const runs = await alternate(
      {
        app: async () => {
          last = await scanOnce(page);
          return last.toCard;
        },
        baseline: async () =>
          last!.decode + (await getCard(page, `${input.apiUrl}/assets/${input.targetUuid}`, input.token)),
      },
      input.alternation,
    );
    return {
      name: 'scan-to-card',
      app: median(runs.app),
      baseline: median(runs.baseline),
      unit: 'ms',
      target: { op: '<=', value: 1.5 },
    };
  } finally {
    await opened?.context.close().catch(() => undefined);
  }
}
