const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's barcode decoder is a WebAssembly file served as an asset of the app.
config.resolver.assetExts.push('wasm');

// In the web build Paper's icons are drawn from a table of the few outlines the app uses, not from
// the whole icon font and glyph map, which a browser would download before the Login screen.
const webIcons = path.join(__dirname, 'src', 'ui', 'web_icons.tsx');
// Paper asks for each of these in turn and takes the first one found.
const iconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Paper's shadow helper takes one colour from its old palette but imports the whole palette.
const shadowColors = path.join(__dirname, 'src', 'ui', 'web_shadow_colors.ts');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && iconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: webIcons };
  }
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(paperShadow)
  ) {
    return { type: 'sourceFile', filePath: shadowColors };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo inlines the EXPO_PUBLIC_* values while transforming, and the transform cache does not know
// them: keyed on them, builds made with other values never take each other's modules.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

// In the web build each import is required where it is first used, not as its module starts: the
// bundle's own run is much shorter, so the camera's stream, the stored session and the pages' chunk,
// all asked for as the code starts, come back while Home's modules run rather than after them.
// Bare imports (`import './x'`) keep running in order, so at_launch.ts still runs first. Expo's tree
// shaking keeps every import of a module it counts as having side effects at the top (every screen):
// those a start need not run are required at their first render (requiredAtFirstRender).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  const base = await expoTransformOptions(entryFiles, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
