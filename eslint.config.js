const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-secure-store',
  'expo-camera',
  'expo-linking',
  'expo-localization',
  'barcode-detector',
  'barcode-detector/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/*.building-*/**',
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
    // The network is reached only through the API client, device services only through platform/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/api/api_client.ts', '**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the ApiClient.' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: deviceModules, message: 'Device services live in platform/.' }] },
      ],
    },
  },
]);
