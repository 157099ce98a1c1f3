const { publicEnvKey } = require('./scripts/public-env.cjs');

module.exports = function (api) {
  // The preset writes the EXPO_PUBLIC_* values into the code: made again when they change.
  api.cache.using(() => publicEnvKey());
  return { presets: ['babel-preset-expo'] };
};
