const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Not a workspace of its own: it borrows the packages installed at the repository root.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
