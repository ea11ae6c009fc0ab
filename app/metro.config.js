const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's barcode decoder is a WebAssembly file served as an asset of the app.
config.resolver.assetExts.push('wasm');

module.exports = config;
