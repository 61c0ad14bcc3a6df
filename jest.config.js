const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'standard-navigation',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  '@gorhom/.*',
  'react-native-reanimated',
  'react-native-worklets',
  'socket.io-client',
  'engine.io-client',
  'socket.io-parser',
  'engine.io-parser',
  'color',
  'color-string',
  'color-name',
  'color-convert',
  'simple-swizzle',
  'is-arrayish',
  'jose',
];

// Jest keeps a NODE_ENV that the caller exported; the transforms (which inline
// EXPO_PUBLIC_ values in production) and the stand-in's development helpers
// must see the test one. Workers start after this and inherit it.
process.env.NODE_ENV = 'test';

// Every project clears what the caller exported before its own set-up runs.
const cleanEnv = '<rootDir>/jest.env.js';

const moduleNameMapper = {
  // Device services always resolve to their fakes under test.
  '^@/platform/(?!testing/)(.*)$': '<rootDir>/src/platform/testing/$1',
  '^@/(.*)$': '<rootDir>/src/$1',
};

// The Android bundle resolves paper and its pickers as Metro does in a release
// build: the paper Babel plugins send each named import to its file under
// lib/module, and whatever still names the bare package takes its react-native entry.
// The packages that Metro cuts resolve to the same stand-in as there.
const nativeUi = require('./plugins/native_ui_cut');
const androidPreset = require('jest-expo/android/jest-preset');
const babelKey = '\\.[jt]sx?$';
const [babelJest, babelOptions] = androidPreset.transform[babelKey];
const androidBundle = {
  displayName: 'android-bundle',
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: [cleanEnv, '<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.bundle.test.tsx'],
  transform: {
    [babelKey]: [
      babelJest,
      { ...babelOptions, plugins: [require('./plugins/paper_babel').plugin, require('./plugins/paper_dates_babel').plugin] },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(?:${esm.join('|')}))`],
  moduleNameMapper: {
    '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/src/index.tsx',
    '^react-native-paper-dates$': '<rootDir>/node_modules/react-native-paper-dates/src/index.tsx',
    ...nativeUi.jestMapper,
    ...moduleNameMapper,
  },
};

module.exports = {
  // A screen test's first render can take seconds on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: [cleanEnv, '<rootDir>/jest.setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.bundle\\.test\\.tsx$'],
      transformIgnorePatterns: [
        `node_modules/(?!(?:.pnpm/)?(?:${esm.join('|')}))`,
      ],
      moduleNameMapper,
    },
    androidBundle,
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFiles: [cleanEnv],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: {
        '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
        // jose and cookie (used by Fastify's inject) ship ES modules only.
        '/node_modules/(jose|cookie)/.+\\.js$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
      transformIgnorePatterns: ['/node_modules/(?!jose/|cookie/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      setupFiles: [cleanEnv],
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
  ],
};
