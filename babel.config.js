// Adds two local plugins to Expo's Babel preset.
module.exports = function (api) {
  // The result is cached for good, so nothing below may vary between calls.
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./plugins/babel-release-catalogue-root', './plugins/babel-release-quiet'],
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
