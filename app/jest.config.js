const nativePreset = require('jest-expo/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

const svgTransform = {
  '^.+\\.svg$': '<rootDir>/jest.svg_transform.js',
  // the web build's font files are assets, as the preset's other font types are
  '^.+\\.woff2$': '<rootDir>/jest.asset_transform.js',
};
// the `@/` alias of app/src, as tsconfig's paths give it to TypeScript and Metro
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const shared = {
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // every spy goes back to the real function, and every mock forgets its calls, between tests
  restoreMocks: true,
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|lottie-react-native|mobx|mobx-react-lite|pusher-js|@fontsource))',
  ],
};

module.exports = {
  // a fresh checkout transforms every module on first use, and both projects do it at once on a
  // busy machine, so the first render of a file may take minutes
  testTimeout: 180000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      displayName: 'phone',
      // svg artwork is its markup, as in the bundle; the preset's transforms follow for everything else
      transform: { ...svgTransform, ...nativePreset.transform },
      moduleNameMapper: alias,
      // `*.test.web.ts(x)` belong to the web project
      testMatch: ['**/*.test.[jt]s?(x)'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      transform: { ...svgTransform, ...webPreset.transform },
      setupFilesAfterEnv: ['<rootDir>/test/both_languages.ts'],
      // react-native is react-native-web here, for require() as well as for imports
      moduleNameMapper: { ...alias, '^react-native$': 'react-native-web', ...webPreset.moduleNameMapper },
      // modules resolve `./x` to `x.web.ts` first, as the web bundle does
      testMatch: ['**/*.test.web.[jt]s?(x)'],
    },
  ],
};
