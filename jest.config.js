const expoPreset = require('jest-expo/jest-preset');

// jest-expo's Babel transform, plus import() as a promise of require() for the lazy pages.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scripts];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Page tests load their lazy pages on first render; a busy CI machine needs more than 5 s for that.
  testTimeout: 30_000,
  transform: {
    ...expoPreset.transform,
    [scripts]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/support/jestDynamicImport.js')] }],
  },
  resolver: 'react-native-reanimated/jest/resolver',
  // The app's path alias (tsconfig.json's paths, which Metro reads itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/test/support/jestGlobalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/console/', '<rootDir>/e2e/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/react-native-skia|react-native-reanimated-carousel))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
