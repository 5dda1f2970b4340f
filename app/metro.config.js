const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// svg artwork is imported as its markup so icons can be tinted at run time
config.transformer.babelTransformerPath = require.resolve('./svg_text_transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
