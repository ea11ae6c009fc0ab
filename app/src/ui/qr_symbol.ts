import { create } from 'qrcode';

/** Light modules kept around the code so that any reader finds its edges. */
export const quietZoneModules = 4;

/** A QR code as one SVG path of its dark modules, on a square of `extent` modules quiet zone included. */
export interface QrSymbol {
  readonly extent: number;
  readonly path: string;
}

/**
 * The code of `text` at error correction level M: enough to survive a scratched label, and a smaller
 * symbol than Q or H for a 36-character UUID link.
 */
export function qrSymbol(text: string): QrSymbol {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size } = modules;
  // One rectangle per run of dark modules in a row keeps the path short and the edges exact.
  const runs: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!modules.get(y, x)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules.get(y, x)) x++;
      runs.push(`M${start + quietZoneModules} ${y + quietZoneModules}h${x - start}v1h${start - x}z`);
    }
  }
  return { extent: size + 2 * quietZoneModules, path: runs.join('') };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The code as a standalone SVG element, for documents made as text (the print view). */
export function qrSvgMarkup(
  text: string,
  { title, className }: { title: string; className?: string },
): string {
  const { extent, path } = qrSymbol(text);
  const classAttribute = className === undefined ? '' : ` class="${escapeAttribute(className)}"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg"${classAttribute} viewBox="0 0 ${extent} ${extent}" ` +
    `shape-rendering="crispEdges" role="img" aria-label="${escapeAttribute(title)}">` +
    `<rect width="${extent}" height="${extent}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}
