import type { Browser, Page } from 'playwright-core';

import { tab } from '../../e2e/support/ui.js';
import { benchPhones } from '../lib/fixtures.js';
import { openApp, slowDown, type OpenPage } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';
import { cpuSlowdown } from './web_start.js';

/** Pixels scrolled per frame: a brisk flick, through 200 rows in a few seconds. */
const scrollStep = 120;
/** Enough frames (about 8 passes through 200 rows) that one run's rate is steady. */
const scrolledFrames = 1000;
/**
 * A frame that took two refreshes at 60 Hz or more (33 ms and up) has dropped one. Frame times come
 * in whole refreshes give or take a little jitter: a limit halfway between one and two counts every
 * such frame, where one at 33.4 ms counted a two-refresh frame or not by the jitter alone.
 */
const longFrameMs = 1.5 * (1000 / 60);

/**
 * From the press on the Mine tab to the rows drawn: to the paint after the press when that paint
 * already holds as many rows as there will be once the screen settles, else to the frame after the
 * first one that holds them.
 */
async function tabToRows(page: Page, rowPrefix: string): Promise<number> {
  await tab(page, 'Scan').click();
  await page.waitForFunction(
    (prefix) =>
      ![...document.querySelectorAll('[dir="auto"]')].some(
        (e) => e.textContent?.startsWith(prefix) && e.checkVisibility({ visibilityProperty: true }),
      ),
    rowPrefix,
  );
  const armed = page.evaluate(
    (prefix) =>
      new Promise<number>((done) => {
        // Rows come in document order, top to bottom: counting stops at the first one below the
        // screen, so the count costs the same for 200 rows as for 20.
        const visibleRows = () => {
          let count = 0;
          for (const element of document.querySelectorAll('[dir="auto"]')) {
            if (!element.textContent?.startsWith(prefix)) continue;
            if (!element.checkVisibility({ visibilityProperty: true })) continue;
            const box = element.getBoundingClientRect();
            if (box.top >= innerHeight) break;
            if (box.bottom > 0) count += 1;
          }
          return count;
        };
        // The browser's own time of the paint that followed the press's handlers.
        let paintedAt: number | undefined;
        const paints = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'click') paintedAt = entry.startTime + entry.duration;
        });
        paints.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        let clickedAt = Infinity;
        addEventListener('click', () => (clickedAt = performance.now()), { once: true });
        addEventListener(
          'pointerdown',
          (event) => {
            const pressedAt = event.timeStamp;
            const samples: { at: number; rows: number; afterClick: boolean }[] = [];
            let still = 0;
            const sample = (at: number) => {
              const rows = visibleRows();
              still =
                samples.length > 0 && samples[samples.length - 1].rows === rows && rows > 0 ? still + 1 : 0;
              samples.push({ at, rows, afterClick: performance.now() > clickedAt });
              if (still < 30 && at - pressedAt < 10_000) {
                requestAnimationFrame(sample);
                return;
              }
              paints.disconnect();
              const settled = samples.findIndex((s) => s.rows >= rows);
              const inFirstPaint = settled === samples.findIndex((s) => s.afterClick);
              if (inFirstPaint && paintedAt !== undefined) done(paintedAt - pressedAt);
              // The frame after the one that laid the rows out: by then they are painted.
              else done(samples[Math.min(settled + 1, samples.length - 1)].at - pressedAt);
            };
            requestAnimationFrame(sample);
          },
          { capture: true, once: true },
        );
      }),
    rowPrefix,
  );
  // Read after the press, but never left unhandled if the page fails first.
  armed.catch(() => undefined);
  // A bare press where the tab is, as a finger's: a locator's click runs its own checks in the page
  // while the press is being handled.
  const where = await tab(page, 'Mine').boundingBox();
  if (where === null) throw new Error('the Mine tab is not on the screen');
  await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
  return armed;
}

/** The page's JavaScript heap in bytes once garbage is collected, with Mine shown. */
async function heapAfterCollection({ context, page }: OpenPage): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * The first opening of Mine in a session: the app started anew with the session kept, Mine pressed
 * as soon as Home shows, its load included.
 */
async function firstMineOpening(page: Page, rowPrefix: string): Promise<number> {
  await page.reload();
  await tab(page, 'Scan').waitFor({ timeout: 120_000 });
  return tabToRows(page, rowPrefix);
}

/**
 * Frames longer than `longFrameMs` per 1,000, while the list is scrolled down and up for
 * `scrolledFrames` with the pointer resting over its middle, as a mouse's wheel scrolls: both sides
 * then pass their rows under the pointer alike, where one left wherever earlier steps put it would not.
 */
async function longFramesWhileScrolling(page: Page, rowPrefix: string): Promise<number> {
  const found = await page.evaluateHandle((prefix) => {
    const row = [...document.querySelectorAll('[dir="auto"]')].find(
      (e) => e.textContent?.startsWith(prefix) && e.checkVisibility({ visibilityProperty: true }),
    );
    let element = row?.parentElement ?? null;
    while (
      element !== null &&
      !(
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY)
      )
    ) {
      element = element.parentElement;
    }
    if (element === null) throw new Error(`no scrolling list of "${prefix}" rows`);
    return element;
  }, rowPrefix);
  const scroller = found.asElement();
  const box = scroller === null ? null : await scroller.boundingBox();
  if (scroller === null || box === null) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return scroller.evaluate(
    async (list, { step, longMs, minFrames }) => {
      list.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 500));
      return new Promise<number>((done) => {
        let last: number | undefined;
        let long = 0;
        let frames = 0;
        let direction = 1;
        const tick = (at: number) => {
          if (last !== undefined && at - last > longMs) long += 1;
          last = at;
          frames += 1;
          // Down and up again until enough frames are counted for a steady rate.
          if (frames >= minFrames && direction === -1 && list.scrollTop <= 0) {
            done((long * 1000) / frames);
            return;
          }
          if (direction === 1 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) direction = -1;
          else if (direction === -1 && list.scrollTop <= 0) direction = 1;
          list.scrollTop += step * direction;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { step: scrollStep, longMs: longFrameMs, minFrames: scrolledFrames },
  );
}

/** My tools with 200 rows against 20, and its scrolling against a plain list of 200 text rows. */
export async function listFigures(
  browser: Browser,
  { webUrl, yardsticksUrl }: { webUrl: string; yardsticksUrl: string },
  alternation: Alternation,
): Promise<Figure[]> {
  const opened: OpenPage[] = [];
  try {
    const long = await openApp(browser, webUrl, { phone: benchPhones.list200 });
    opened.push(long);
    const short = await openApp(browser, webUrl, { phone: benchPhones.list20 });
    opened.push(short);
    const plain = await openApp(browser, `${yardsticksUrl}/plain-list`);
    opened.push(plain);
    await plain.page.waitForFunction(() => performance.getEntriesByName('plain-list-shown').length > 0);
    for (const open of opened) await slowDown(open, cpuSlowdown);

    const rowPrefix = 'Bench tool ';
    const tabs = await alternate(
      {
        app: () => firstMineOpening(long.page, rowPrefix),
        baseline: () => firstMineOpening(short.page, rowPrefix),
      },
      // A press lands anywhere between two frames: more rounds steady the medians.
      { ...alternation, pairs: 11 },
    );
    const scrolls = await alternate(
      {
        app: () => longFramesWhileScrolling(long.page, rowPrefix),
        baseline: () => longFramesWhileScrolling(plain.page, rowPrefix),
      },
      alternation,
    );
    const longFrames = { app: median(scrolls.app), baseline: median(scrolls.baseline) };
    const heap = { app: await heapAfterCollection(long), baseline: await heapAfterCollection(short) };
    return [
      {
        name: 'list-first-open',
        app: median(tabs.app),
        baseline: median(tabs.baseline),
        unit: 'ms',
        target: { op: '<=', value: 1.3 },
      },
      {
        name: 'web-heap',
        app: heap.app / 1e6,
        baseline: heap.baseline / 1e6,
        unit: 'MB',
        target: { op: '<=', value: 1.5 },
      },
      {
        name: 'list-scroll',
        app: longFrames.app,
        // Below one long frame in 1,000 the lists scroll alike: that rate is the floor of the yardstick.
        baseline: Math.max(1, longFrames.baseline),
        unit: '/1000 frames',
        target: { op: '<=', value: 1.2 },
      },
    ];
  } finally {
    for (const { context } of opened) await context.close().catch(() => undefined);
  }
}
