// Metro for all three platforms. ES module imports are kept for the bundler so that web
// production builds can drop unused exports (tree shaking, enabled in the build scripts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
