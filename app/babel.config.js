// Paper's own plugin points each of its imports at the one module it names, so each bundle of the
// web build carries only the widgets its screens use, not the whole library.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
