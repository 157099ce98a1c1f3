// Metro settings: Expo's defaults plus the start-up options below.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// --- Start-up: module work deferred until first use ---
// A module now runs when a binding of it is first read, not when its importer loads.
// Imports kept only for their side effects (`import './x'`) still run in place.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
