import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrSymbol } from './qr_symbol';

export interface QrCodeProps {
  /** The text the code holds. */
  value: string;
  /** Width and height in logical pixels, quiet zone included. */
  size: number;
  /** What a screen reader says; without one the code is left out, as inside a named button. */
  accessibilityLabel?: string;
}

/** A QR code drawn as vectors, sharp at any size. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { extent, path } = useMemo(() => qrSymbol(value), [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
    >
      <Rect width={extent} height={extent} fill="#fff" />
      <Path d={path} fill="#000" />
    </Svg>
  );
}
