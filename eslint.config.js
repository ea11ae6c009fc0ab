const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-secure-store',
  'expo-camera',
  'expo-linking',
  'expo-localization',
  'expo-print',
  'expo-sharing',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'barcode-detector',
  'barcode-detector/*',
];

const testFiles = ['**/*.test.{ts,tsx}', 'app/src/test/**'];

const bans = {
  device: { group: deviceModules, message: 'Device services live in platform/.' },
  tests: { group: ['@testing-library/*', '**/test/*'], message: 'Test support lives in test/.' },
  ui: { group: ['**/ui/*'], message: 'ui/ is above this layer.' },
  screens: { group: ['**/screens/*'], message: 'Screens are above this layer.' },
  navigation: {
    group: ['**/navigation/*'],
    message: 'The navigator and its page registry are above the screens.',
  },
};

/** What each folder of the app must not import: the layers, lowest first, and the test support. */
const layerBans = {
  api: [bans.device, bans.tests, bans.ui, bans.screens, bans.navigation],
  models: [bans.device, bans.tests, bans.ui, bans.screens, bans.navigation],
  l10n: [bans.device, bans.tests, bans.ui, bans.screens, bans.navigation],
  utils: [bans.device, bans.tests, bans.ui, bans.screens, bans.navigation],
  state: [bans.device, bans.tests, bans.ui, bans.screens, bans.navigation],
  platform: [bans.tests, bans.ui, bans.screens, bans.navigation],
  ui: [bans.device, bans.tests, bans.screens, bans.navigation],
  labels: [bans.device, bans.tests, bans.screens, bans.navigation],
  screens: [bans.device, bans.tests, bans.navigation],
  navigation: [bans.device, bans.tests],
  '': [bans.device, bans.tests],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/*.building-*/**',
      '**/*.old-*/**',
      '.tmp/**',
      '**/.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Build-time inlining of environment variables concerns the app bundle only.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The network is reached only through the API client.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/api/api_client.ts', ...testFiles],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the ApiClient.' }] },
  },
  {
    // A path segment is made in one place, where "." and ".." are refused.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    ignores: ['app/src/screens/screen_parts.ts', ...testFiles],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the ApiClient.' },
        { name: 'encodeURIComponent', message: 'Use pathSegment from screen_parts.' },
      ],
    },
  },
  ...Object.entries(layerBans).map(([folder, bans]) => ({
    files: [folder === '' ? 'app/src/*.{ts,tsx}' : `app/src/${folder}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: bans }] },
  })),
  {
    // The web build fetches each language when it is shown: nothing but the loader takes all eight.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'app/src/l10n/catalogues.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app_localizations'],
              allowTypeImports: true,
              message: 'Use the catalogue of the language shown (catalogues.ts, useL).',
            },
          ],
        },
      ],
    },
  },
  {
    // Paper's spinner is animated by JavaScript on the web, one React update a frame, which keeps a
    // slow phone from ever finishing the render it waits for.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/ui/progress_indicator.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] ImportSpecifier[imported.name='ActivityIndicator']",
          message: 'Use ProgressIndicator from ui/progress_indicator.',
        },
      ],
    },
  },
  {
    // Test-only libraries (the theme generator among them) stay out of what the app ships.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, packageDir: ['app', '.'] }],
    },
  },
]);
