const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // a fresh checkout transforms every module on first use, so a first render may take long
  testTimeout: 60000,
  // svg artwork is its markup, as in the bundle; the preset's transforms follow for everything else
  transform: { '^.+\\.svg$': '<rootDir>/jest.svg_transform.js', ...preset.transform },
  // the `@/` alias of app/src, as tsconfig's paths give it to TypeScript and Metro
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|@lottiefiles|lottie-react-native|mobx|mobx-react-lite|react-native-render-html|@native-html/.*|pusher-js))',
  ],
};
