import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

/**
 * Writes a Y4M video whose every frame shows a QR code of `text` on white, for Chromium's fake
 * camera (--use-file-for-fake-video-capture). Chromium plays the file in a loop.
 */
export function writeQrVideo(file: string, text: string, { width = 640, height = 480, frames = 10 } = {}) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quiet));
  const side = modules * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + row * scale + y) * width + left + col * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  writeVideo(file, luma, { width, height, frames });
}

/** The same with an empty white view: a camera that shows no code. */
export function writeBlankVideo(file: string, { width = 640, height = 480, frames = 10 } = {}) {
  writeVideo(file, Buffer.alloc(width * height, 235), { width, height, frames });
}

function writeVideo(
  file: string,
  luma: Buffer,
  { width, height, frames }: { width: number; height: number; frames: number },
) {
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
