import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import ts from 'typescript';

/**
 * Evaluates src/config.ts as the app will, so that a bad EXPO_PUBLIC_API_BASE_URL fails `expo export`
 * and `expo start` here rather than inside the built app. The loader of this file cannot require other
 * TypeScript files, hence the transpile; src/config.ts therefore imports nothing.
 */
type AppConfigModule = { apiBaseUrl: string; appLinkBase?: string };

function appConfigModule(): AppConfigModule {
  const source = readFileSync(join(__dirname, 'src', 'config.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} as AppConfigModule };
  new Function('module', 'exports', 'process', outputText)(module, module.exports, process);
  return module.exports;
}

const { apiBaseUrl, appLinkBase } = appConfigModule();

// With a link base, the phone hands `<base>/a/<uuid>` to the app instead of the browser, once the
// origin serves the platforms' association files for the app.
const linkHost = appLinkBase?.replace(/^https:\/\//i, '').replace(/:\d+$/, '');

/** The name under the icon and in the task switcher, per language: the catalogue's `appTitle`. */
export const displayNames: Readonly<Record<string, string>> = {
  ar: 'Zavel',
  be: 'Вімта',
  en: 'Zavel',
  fi: 'Zavel',
  ky: 'Zavel',
  ru: 'Вимта',
  tg: 'Zavel',
  uz: 'Zavel',
};

const config: ExpoConfig = {
  name: 'Zavel',
  slug: 'zavel',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'zavel',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.zavel',
    supportsTablet: true,
    // Lets the display name follow the phone's language, not only the app's own localizations.
    infoPlist: { CFBundleAllowMixedLocalizations: true },
    ...(linkHost === undefined ? {} : { associatedDomains: [`applinks:${linkHost}`] }),
  },
  android: {
    package: 'app.zavel',
    ...(linkHost === undefined
      ? {}
      : {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/a/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }),
  },
  locales: Object.fromEntries(
    Object.entries(displayNames).map(([language, name]) => [
      language,
      { ios: { CFBundleDisplayName: name }, android: { app_name: name } },
    ]),
  ),
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-camera', { cameraPermission: 'The camera reads the QR codes on tools.' }],
    'expo-localization',
    'expo-secure-store',
  ],
  extra: { apiBaseUrl },
};

export default config;
