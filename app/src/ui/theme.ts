// Paper's default theme is its light Material 3 one; under that name its import reaches only the
// theming module, not the whole library (which its other name would).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The one light Material 3 theme of the app, as `buildTheme` makes it from the seed colour: written
 * out, because generating it took a share of the start-up and pulled the colour library into the
 * first bundle. A test keeps it equal to the generated one.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#4c5c92',
    primaryContainer: '#dbe1ff',
    secondary: '#595e72',
    secondaryContainer: '#dde1f9',
    tertiary: '#745470',
    tertiaryContainer: '#ffd6f7',
    surface: '#faf8ff',
    surfaceVariant: '#e2e1ec',
    surfaceDisabled: 'rgba(26, 27, 33, 0.12)',
    background: '#faf8ff',
    error: '#ba1a1a',
    errorContainer: '#ffdad6',
    onPrimary: '#ffffff',
    onPrimaryContainer: '#334479',
    onSecondary: '#ffffff',
    onSecondaryContainer: '#414659',
    onTertiary: '#ffffff',
    onTertiaryContainer: '#5b3d57',
    onSurface: '#1a1b21',
    onSurfaceVariant: '#45464f',
    onSurfaceDisabled: 'rgba(26, 27, 33, 0.38)',
    onError: '#ffffff',
    onErrorContainer: '#93000a',
    onBackground: '#1a1b21',
    outline: '#767680',
    outlineVariant: '#c6c6d0',
    inverseSurface: '#2f3036',
    inverseOnSurface: '#f1f0f7',
    inversePrimary: '#b5c4ff',
    shadow: '#000000',
    scrim: '#000000',
    backdrop: 'rgba(0, 0, 0, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: 'rgb(241, 240, 250)',
      level2: 'rgb(236, 236, 246)',
      level3: 'rgb(231, 231, 243)',
      level4: 'rgb(229, 229, 242)',
      level5: 'rgb(226, 226, 240)',
    },
  },
};
