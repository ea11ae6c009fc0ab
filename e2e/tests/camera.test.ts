import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiSignIn, demoPhones } from '../support/api.js';
import { writeQrVideo } from '../support/fake_camera.js';
import { journey } from '../support/journey.js';
import { signIn } from '../support/ui.js';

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
    // The code stays in view and the scanner keeps reporting it beneath the open card.
    await page.waitForTimeout(2000);
    assert.equal(cardLoads.length, 1, 'one card opened and loaded once');
    assert.deepEqual([...hosts], ['127.0.0.1']);
  },
);
