// a file asset as the bundler gives it: on the web its address (Expo's web bundles do that), on
// phones registered in the asset registry, so code that asks the registry for its address
// (expo-asset) gets one ending in the file's own name
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const path = require('node:path');

module.exports = {
  process: (_source, filename, options) => {
    const ext = path.extname(filename);
    const where = '/assets/' + path.basename(path.dirname(filename));
    if (options?.config?.haste?.defaultPlatform === 'web')
      return { code: `module.exports = ${JSON.stringify(`${where}/${path.basename(filename)}`)};` };
    const asset = {
      __packager_asset: true,
      httpServerLocation: where,
      name: path.basename(filename, ext),
      type: ext.slice(1),
      scales: [1],
      hash: 'test',
      fileHashes: ['test'],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
