// Inline requires: a module runs when its import is first used, not when the bundle starts,
// so the Android build (one bundle) evaluates at launch only what the first screen draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
