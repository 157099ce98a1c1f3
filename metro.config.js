// The bundler's settings: Expo's defaults, then one section per concern.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvKey } = require('./scripts/public-env.cjs');

const config = getDefaultConfig(__dirname);

// --- Transform cache ---------------------------------------------------------------
// The cache of transformed modules lives in the temporary folder, shared by every
// checkout and build on the machine, and its modules carry the EXPO_PUBLIC_* values
// they were made with. Keyed on those values, a bundle never gets another build's.
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvKey()}`;

// --- Start-up: module work deferred until first use ---------------------------------
// A module now runs when a binding of it is first read, not when its importer loads.
// Imports kept only for their side effects (`import './x'`) still run in place.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// --- Web map: the map library's style sheet as a file of its own --------------------
// A style sheet imported as code is linked from the page itself, so it would load with
// the start; as an asset it is fetched by the map when the map first shows.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
