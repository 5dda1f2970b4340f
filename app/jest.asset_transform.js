// a file asset registered as the bundler registers it, so code that asks the registry for its
// address (expo-asset) gets one ending in the file's own name
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const path = require('node:path');

module.exports = {
  process: (_source, filename) => {
    const ext = path.extname(filename);
    const asset = {
      __packager_asset: true,
      httpServerLocation: '/assets/' + path.basename(path.dirname(filename)),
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
