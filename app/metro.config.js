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

// zod re-exports every language's error texts (270 KB) as `locales`, which nothing here reads: the
// bundler has no tree shaking, so that namespace resolves to an empty module instead
const emptyLocales = require.resolve('./zod_no_locales.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    /[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/]/.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: emptyLocales };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
