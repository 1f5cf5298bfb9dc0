// Metro for all three platforms. ES module imports are kept for the bundler so that web
// production builds can drop unused exports (tree shaking, enabled in the build scripts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Texts stay in UTF-8: the minifier's default writes every Cyrillic letter of the word pack
// and the labels as a six-byte `\u` escape. The page declares UTF-8, and Hermes reads it.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, ascii_only: false },
};

module.exports = config;
