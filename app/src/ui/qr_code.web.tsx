import { useMemo } from 'react';

import type { QrCodeProps } from './qr_code';
import { qrSymbol } from './qr_symbol';

/** A QR code drawn as vectors, sharp at any size: an inline SVG element of the page. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { extent, path } = useMemo(() => qrSymbol(value), [value]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      style={{ display: 'block' }}
    >
      <rect width={extent} height={extent} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}
