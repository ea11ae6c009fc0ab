const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Not a workspace of its own: it borrows the packages installed at the repository root, and the
// app's own modules (its decoder, API client and records) from app/src.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// The app's decoder is a WebAssembly file served as an asset of the build.
config.resolver.assetExts.push('wasm');
// The API address is inlined from EXPO_PUBLIC_API_BASE_URL, as in the app: see app/metro.config.js.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

module.exports = config;
