import type { BarcodeDetector } from 'barcode-detector';

let prepared: Promise<void> | undefined;

/**
 * The browser decoder is ZXing in WebAssembly. Its module is loaded when a camera view first
 * appears, and its wasm is served by the app itself, never by a third-party host. The wasm is
 * compiled and one empty picture decoded here, while the Scan tab shows, so that the first code is
 * not the one that waits for them.
 */
export function prepareBarcodeDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(async ({ BarcodeDetector, prepareZXingModule }) => {
    // A bundler asset, so the file is part of the build and served from the app's own origin; the
    // web build's bundler gives such a file's address itself.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wasmUrl: string = require('zxing-wasm/dist/reader/zxing_reader.wasm');
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    await new BarcodeDetector({ formats: ['qr_code'] }).detect(new ImageData(16, 16));
  });
  return prepared;
}

const formats = [
  'aztec',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'data_matrix',
  'ean_8',
  'ean_13',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
] as const;

/** A detector of every format the app scans; its module is loaded on the first call. */
export async function createBarcodeDetector(): Promise<BarcodeDetector> {
  await prepareBarcodeDecoder();
  const { BarcodeDetector } = await import('barcode-detector');
  return new BarcodeDetector({ formats: [...formats] });
}
