// The bundler's settings: Expo's defaults, then one section per concern.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvKey } = require('./scripts/public-env.cjs');

const config = getDefaultConfig(__dirname);

// --- Transform cache ---------------------------------------------------------------
// The cache of transformed modules lives in the temporary folder, shared by every
// checkout and build on the machine, and its modules carry the EXPO_PUBLIC_* values
// they were made with. Keyed on those values, a bundle never gets another build's.
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvKey()}`;

module.exports = config;
