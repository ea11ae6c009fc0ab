import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { apiSignIn, demoPhones } from '../support/api.js';
import { writeBlankVideo, writeQrVideo } from '../support/fake_camera.js';
import { journey } from '../support/journey.js';
import { signIn } from '../support/ui.js';

/** Counts the camera frames the page decodes from now on (each decode starts with a bitmap of one). */
async function countFrameDecodes(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { frameDecodes: number };
    counter.frameDecodes = 0;
    const original = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      counter.frameDecodes += 1;
      return original(...args);
    }) as typeof createImageBitmap;
  });
  return () => page.evaluate(() => (window as unknown as { frameDecodes: number }).frameDecodes);
}

const video = join(mkdtempSync(join(tmpdir(), 'zavel-camera-')), 'qr.y4m');

journey(
  'a QR code held in front of the camera opens its card once, with nothing fetched from elsewhere',
  {
    seed: true,
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  async (stack) => {
    const get = await apiSignIn(stack.api.url, demoPhones.admin);
    const assets = (await get('/assets?limit=200')) as { uuid: string; name: string }[];
    const crowbar = assets.find((asset) => asset.name === 'Crowbar')!;
    writeQrVideo(video, `https://zavel.example/a/${crowbar.uuid}`);

    const page = await stack.open('/');
    const hosts = new Set<string>();
    const cardLoads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.hostname);
      if (url.pathname === `/assets/${crowbar.uuid}`) cardLoads.push(request.url());
    });

    await signIn(page, demoPhones.wanda);
    await page.getByText('Tool card').waitFor();
    await page.getByText('Crowbar').waitFor();
    const decodes = await countFrameDecodes(page);
    // The code stays in view beneath the open card, where the camera decodes nothing.
    await page.waitForTimeout(2000);
    assert.equal(cardLoads.length, 1, 'one card opened and loaded once');
    assert.equal(await decodes(), 0, 'no frame decoded while the card is open');
    assert.deepEqual([...hosts], ['127.0.0.1']);

    // Back on the Scan tab the camera decodes again: the code still in view opens the card anew.
    const reopened = page.waitForRequest(
      (request) => new URL(request.url()).pathname === `/assets/${crowbar.uuid}`,
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await reopened;
    assert.ok((await decodes()) > 0);

    // Another tool's card opened by its address: the camera under it, started with the app and
    // still seeing the crowbar's code, opens nothing there.
    const other = assets.find((asset) => asset.name !== 'Crowbar')!;
    cardLoads.length = 0;
    await page.goto(`${new URL(page.url()).origin}/a/${other.uuid}`);
    // Home, kept under the card, lists the tool too, out of sight.
    await page.getByText(other.name).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(2000);
    assert.deepEqual(cardLoads, [], 'no card opened under the one shown');
  },
);

/**
 * What a start of the app did: for each camera it opened, whether Home was drawn yet; whether the
 * page's loading ring gave way to something else before Home; whether the field for a typed code or
 * a tab's page not in view came before the camera's picture.
 */
interface StartSeen {
  cameraOpenedBeforeHome: boolean[];
  otherBeforeHome: boolean;
  restBeforePicture: boolean;
}

// No named inner functions: the test runner's compiler would wrap them in a helper the page lacks.
function watchStart(): void {
  const start: StartSeen = { cameraOpenedBeforeHome: [], otherBeforeHome: false, restBeforePicture: false };
  let pictured = false;
  (window as unknown as { start: StartSeen }).start = start;
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) => {
    start.cameraOpenedBeforeHome.push(document.querySelector('[role="tab"]') === null);
    return open(constraints);
  };
  new MutationObserver(() => {
    const beforeHome = document.querySelector('[role="tab"]') === null;
    if (beforeHome && document.querySelector('[role="progressbar"]') !== null) start.otherBeforeHome = true;
    const video = document.querySelector('video');
    if (video !== null) video.requestVideoFrameCallback(() => (pictured = true));
    const rest = document.querySelector('input, [data-testid="mine-page"]') !== null;
    if (rest && !pictured) start.restBeforePicture = true;
  }).observe(document, { childList: true, subtree: true });
}

const blankVideo = join(mkdtempSync(join(tmpdir(), 'zavel-camera-')), 'blank.y4m');
writeBlankVideo(blankVideo);

journey(
  "a returning user's app opens the camera while it starts, once, and its loading ring gives way to Home itself",
  {
    seed: true,
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${blankVideo}`,
    ],
  },
  async (stack) => {
    const page = await stack.open('/');
    await page.context().grantPermissions(['camera']);
    await signIn(page, demoPhones.wanda);
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    await page.context().addInitScript(watchStart);
    const started = () => page.evaluate(() => (window as unknown as { start: StartSeen }).start);

    // The first start finds the session, then opens the camera; the next one opens it as it launches.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
      assert.deepEqual(await started(), {
        cameraOpenedBeforeHome: [true],
        otherBeforeHome: false,
        restBeforePicture: false,
      });
    }

    // In the background the camera is let go; back in front it plays again.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const cameraLive = () =>
      page.evaluate(() => {
        const stream = document.querySelector('video')?.srcObject;
        return (
          stream instanceof MediaStream &&
          stream.getVideoTracks().some((track) => track.readyState === 'live')
        );
      });
    await setVisibility('hidden');
    await page.waitForFunction(() => !(document.querySelector('video')?.srcObject instanceof MediaStream));
    assert.equal(await cameraLive(), false);
    await setVisibility('visible');
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    assert.equal(await cameraLive(), true);

    // Without a session nothing is opened, not even by the launch that found one the last time.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Get code', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual((await started()).cameraOpenedBeforeHome, []);
  },
);

journey(
  'a camera that never answers holds up the rest of Home only for a moment',
  { seed: true, browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  async (stack) => {
    const page = await stack.open('/');
    await page.context().grantPermissions(['camera']);
    await signIn(page, demoPhones.wanda);
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    await page.context().addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
    });
    await page.reload();
    await page.getByRole('textbox', { name: 'UUID or link from the QR code' }).waitFor({ timeout: 5_000 });
    await page.getByRole('tab', { name: 'Mine', exact: true }).click();
    await page.getByRole('heading', { name: 'Mine' }).waitFor({ timeout: 5_000 });
    assert.equal(await page.locator('video').count(), 0);
  },
);
