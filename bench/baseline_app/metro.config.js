const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Not a workspace of its own: it borrows the packages installed at the repository root.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// The same icon resolver as the app's web build (app/metro.config.js): the outlines drawn as SVG
// paths rather than the whole icon font, so that the payload figure compares like with like.
const webIcons = path.join(repoRoot, 'app', 'src', 'ui', 'web_icons.tsx');
const iconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && iconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: webIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
