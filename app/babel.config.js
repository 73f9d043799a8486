// Expo's own preset, as Metro uses when a project has no Babel config; written out so that the
// Android project of tests (whose preset brings no Babel options of its own) transforms alike.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
