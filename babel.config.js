module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs without native import(); as in a phone's one bundle, the module is there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
