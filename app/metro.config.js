const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// svg artwork is imported as its markup so icons can be tinted at run time
config.transformer.babelTransformerPath = require.resolve('./svg_text_transformer.js');
// woff2: the web build's Cairo faces
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// modules run when first used rather than all at start, so the first frame comes sooner
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
