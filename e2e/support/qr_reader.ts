import jsQRModule from 'jsqr';
import { PNG } from 'pngjs';

// An older CommonJS build: its module object is the decoder, and also carries it as `default`.
const jsQR = jsQRModule.default;

/** The text of the one QR code in a PNG picture, read by a decoder of its own; undefined when none reads. */
export function readQrCode(png: Buffer): string | undefined {
  const { data, width, height } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height)?.data;
}
