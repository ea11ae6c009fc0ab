/*
 * Derives a whole Paper theme from one seed colour. The Material library builds a scheme from the
 * seed, each colour role is resolved against it to an ARGB number, and small helpers format those
 * numbers as the colour strings styles take. Whatever is not overridden, fonts included, comes
 * from Paper's light theme.
 */
import {
  Hct,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * Opaque ARGB: alpha in the top byte, then red 0x26, green 0x67 and blue 0xff.
 */
export const seedColor = 0xff2667ff;

function hex(argb: number): string {
  // The mask drops alpha, and the padding keeps leading zeros: 0xff0000ff becomes "ff", then
  // "#0000ff".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  // `>>` sign-extends an opaque colour, so each channel is masked after the shift. The number's
  // own alpha is ignored in favour of `alpha`: the seed at 0.12 gives rgba(38, 103, 255, 0.12).
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** `top` laid over `bottom` with the given opacity, as an opaque colour. */
function blend(bottom: number, top: number, alpha: number): string {
  // A weighted mean per channel: 250 under 50 at 0.05 is 237.5 + 2.5 = 240.
  const channel = (shift: number) =>
    Math.round(((bottom >> shift) & 0xff) * (1 - alpha) + ((top >> shift) & 0xff) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The one light Material 3 theme of the app, generated from the seed colour. */
export function buildTheme(seed: number = seedColor): MD3Theme {
  // `false` asks for the light variant, 0 for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (color: DynamicColor) => color.getArgb(scheme);
  const color = (c: DynamicColor) => hex(argb(c));
  // These three stay numbers because `blend` and `rgba` need their separate channels.
  const surface = argb(C.surface);
  const primary = argb(C.primary);
  const onSurface = argb(C.onSurface);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: color(C.primary),
      onPrimary: color(C.onPrimary),
      primaryContainer: color(C.primaryContainer),
      onPrimaryContainer: color(C.onPrimaryContainer),
      secondary: color(C.secondary),
      onSecondary: color(C.onSecondary),
      secondaryContainer: color(C.secondaryContainer),
      onSecondaryContainer: color(C.onSecondaryContainer),
      tertiary: color(C.tertiary),
      onTertiary: color(C.onTertiary),
      tertiaryContainer: color(C.tertiaryContainer),
      onTertiaryContainer: color(C.onTertiaryContainer),
      error: color(C.error),
      onError: color(C.onError),
      errorContainer: color(C.errorContainer),
      onErrorContainer: color(C.onErrorContainer),
      background: color(C.background),
      onBackground: color(C.onBackground),
      surface: hex(surface),
      onSurface: hex(onSurface),
      surfaceVariant: color(C.surfaceVariant),
      onSurfaceVariant: color(C.onSurfaceVariant),
      outline: color(C.outline),
      outlineVariant: color(C.outlineVariant),
      shadow: color(C.shadow),
      scrim: color(C.scrim),
      inverseSurface: color(C.inverseSurface),
      inverseOnSurface: color(C.inverseOnSurface),
      inversePrimary: color(C.inversePrimary),
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(argb(C.scrim), 0.4),
      // Paper tints raised surfaces with the primary colour at these opacities.
      elevation: {
        level0: 'transparent',
        level1: blend(surface, primary, 0.05),
        level2: blend(surface, primary, 0.08),
        level3: blend(surface, primary, 0.11),
        level4: blend(surface, primary, 0.12),
        level5: blend(surface, primary, 0.14),
      },
    },
  };
}
