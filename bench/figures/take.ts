import type { Browser, Page, Request } from 'playwright-core';

import { apiToken } from '../../e2e/support/api.js';
import { benchPhones } from '../lib/fixtures.js';
import { openApp, slowDown, type OpenPage } from '../lib/pages.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';
import type { ReplayedRequest, ReplayPlan } from '../yardstick_app/replay_plan.js';
import { instrument, timed, type Probe } from './scan.js';
import { cpuSlowdown, usableAt, watchUsable, type UsableControl } from './web_start.js';

const takeUsable: UsableControl = { role: 'button', name: 'Take it' };
const takenText = 'Done, the tool is yours';
/** What the replay page writes once the take's answer has come. */
const replayDoneText = 'Replayed';

/** Notes in `__shownAt` the frame after the first one that shows `text`: by then it is on the screen. */
function watchShown(text: string): void {
  const page = window as unknown as { __shownAt?: number; __scan: Probe };
  page.__shownAt = undefined;
  const check = () => {
    if (page.__scan.shows(text)) requestAnimationFrame((at) => (page.__shownAt = at));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function shownAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt, {
    timeout: 60_000,
  });
  return Number(await at.jsonValue());
}

/** Puts the tool back in a warehouse as its holder, whose token is given, so that the next run takes it again. */
async function giveBack(apiUrl: string, token: string, assetUuid: string): Promise<void> {
  const call = async (path: string, body?: object) => {
    const response = await fetch(apiUrl + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  };
  const locations = (await call('/locations')) as { id: number; type: string }[];
  const warehouse = locations.find((location) => location.type === 'warehouse');
  if (warehouse === undefined) throw new Error('no warehouse to return the tool to');
  await call('/movements', { asset_uuid: assetUuid, to_location_id: warehouse.id });
}

/** The API requests a page sends from now on, until `stop`. */
function recordRequests(page: Page, apiUrl: string, scannedUuid: string) {
  const sent: Request[] = [];
  const onRequest = (request: Request) => {
    if (request.url().startsWith(apiUrl + '/')) sent.push(request);
  };
  page.on('request', onRequest);
  return {
    /**
     * The requests sent so far, in the order they went out, once each has its answer, the first
     * of them for the scanned asset; and the token the take went with, the page's session.
     */
    async stop(): Promise<{ plan: ReplayPlan; token: string }> {
      page.off('request', onRequest);
      const timed = await Promise.all(
        sent.map(async (request) => {
          const response = await request.response();
          await response?.finished();
          const { startTime, responseEnd } = request.timing();
          return { request, start: startTime, end: startTime + responseEnd };
        }),
      );
      timed.sort((a, b) => a.start - b.start);
      const requests = timed.map(({ request, start }, i): ReplayedRequest => {
        const body = request.postData();
        return {
          method: request.method() as ReplayedRequest['method'],
          path: request.url().slice(apiUrl.length),
          ...(body === null ? {} : { body: JSON.parse(body) as object }),
          after: timed.flatMap((earlier, j) => (j < i && earlier.end <= start ? [j] : [])),
        };
      });
      const end = requests.map((request) => request.method).lastIndexOf('POST');
      if (end < 0) throw new Error('the app sent no take');
      const scanned = requests.findIndex((request) => request.path.startsWith(`/assets/${scannedUuid}`));
      if (scanned < 0 || scanned > end) throw new Error('the app took the tool without its card');
      const token = (await timed[end].request.headerValue('authorization'))?.replace(/^Bearer /, '');
      if (token === undefined) throw new Error('the take went without a token');
      return { plan: { requests, scanned, end }, token };
    },
  };
}

export interface TakeInput {
  webUrl: string;
  /** The bench's replay page. */
  replayUrl: string;
  apiUrl: string;
  /** In a warehouse; its code is what the camera shows. */
  assetUuid: string;
  alternation: Alternation;
}

/**
 * A returning user's journey: the app opened with the session kept, a tool's code scanned, "Take it"
 * pressed on its card, to the message that says it is taken. Timed by what the page shows, less the
 * moments the user is in charge of (pointing the camera at the code, reaching for the button): from
 * the start to the camera's first frame, from the code in view to "Take it" usable, and from the
 * press to the message. Against the replay page, which opens the camera with the app's decoder and
 * sends the API requests the app sent in that run, in the same order, those from the card's on once
 * it has decoded the code: from its start to the camera's first frame, and from the code in view to
 * the take's answer written out, at 4x CPU.
 */
export async function takeFigure(browser: Browser, input: TakeInput): Promise<Figure> {
  const opened: OpenPage[] = [];
  try {
    const bareToken = await apiToken(input.apiUrl, benchPhones.bareToolTaker);
    const app = await openApp(browser, input.webUrl, { phone: benchPhones.toolTaker, init: instrument });
    opened.push(app);
    await app.context.addInitScript(() => {
      (window as unknown as { __scan: Probe }).__scan.armed = true;
    });
    await app.context.addInitScript(watchUsable, takeUsable);
    const bare = await openApp(browser, 'about:blank', { init: instrument });
    opened.push(bare);
    await bare.context.addInitScript(() => {
      (window as unknown as { __scan: Probe }).__scan.armed = true;
    });
    await bare.context.addInitScript(watchShown, replayDoneText);
    for (const open of opened) await slowDown(open, cpuSlowdown);

    let plan: ReplayPlan | undefined;
    let replays = 0;
    const runs = await alternate(
      {
        app: () =>
          timed(async () => {
            const recording = recordRequests(app.page, input.apiUrl, input.assetUuid);
            await app.page.goto(input.webUrl);
            const usable = await usableAt(app.page);
            await app.page.evaluate(() => {
              const page = window as unknown as { __pressAt?: number };
              addEventListener('pointerdown', (event) => (page.__pressAt = event.timeStamp), {
                capture: true,
                once: true,
              });
            });
            // Watched from before the press: the message cannot come earlier.
            await app.page.evaluate(watchShown, takenText);
            const button = await app.page
              .getByRole('button', { name: takeUsable.name, exact: true })
              .boundingBox();
            if (button === null) throw new Error('no "Take it" button on the screen');
            // A bare press, as a finger's.
            await app.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
            const shown = await shownAt(app.page);
            const { firstFrameAt, codeAt, pressAt } = await app.page.evaluate(() => {
              const page = window as unknown as { __scan: Probe; __pressAt?: number };
              return {
                firstFrameAt: page.__scan.firstFrameAt,
                codeAt: page.__scan.codeAt,
                pressAt: page.__pressAt,
              };
            });
            if (firstFrameAt === undefined || pressAt === undefined)
              throw new Error('the camera or the press was not seen');
            const recorded = await recording.stop();
            plan = recorded.plan;
            await giveBack(input.apiUrl, recorded.token, input.assetUuid);
            // The code was in view from the camera's first frame: no moment to time the scan from.
            if (codeAt === undefined) return undefined;
            const parts = [firstFrameAt, usable - codeAt, shown - pressAt];
            if (process.env.BENCH_RUNS) {
              const [start, card, take] = parts.map((ms) => Math.round(ms));
              process.stderr.write(
                `    start to camera ${start} ms, code to "Take it" ${card} ms, press to message ${take} ms\n`,
              );
            }
            return parts[0] + parts[1] + parts[2];
          }),
        baseline: () =>
          timed(async () => {
            if (plan === undefined) throw new Error('no journey of the app to replay');
            const fragment = new URLSearchParams({ token: bareToken, plan: JSON.stringify(plan) });
            // A new address each time, so that each run is a new page.
            await bare.page.goto(`${input.replayUrl}?run=${++replays}#${fragment}`);
            const shown = await shownAt(bare.page);
            const { firstFrameAt, codeAt } = await bare.page.evaluate(() => {
              const { firstFrameAt, codeAt } = (window as unknown as { __scan: Probe }).__scan;
              return { firstFrameAt, codeAt };
            });
            await giveBack(input.apiUrl, bareToken, input.assetUuid);
            if (firstFrameAt === undefined) throw new Error('the replay page saw no camera');
            if (codeAt === undefined) return undefined;
            const parts = [firstFrameAt, shown - codeAt];
            if (process.env.BENCH_RUNS) {
              const [start, take] = parts.map((ms) => Math.round(ms));
              process.stderr.write(`    start to camera ${start} ms, code to the take's answer ${take} ms\n`);
            }
            return parts[0] + parts[1];
          }),
      },
      input.alternation,
    );
    return {
      name: 'take-a-tool',
      app: median(runs.app),
      baseline: median(runs.baseline),
      unit: 'ms',
      target: { op: '<=', value: 1.5 },
    };
  } finally {
    for (const { context } of opened) await context.close().catch(() => undefined);
  }
}
