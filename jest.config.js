// Dates, opening hours and countdowns are the guest's local time: every run of jest, and each of
// its workers, reads them in the zone of the chain's guests, daylight saving included.
process.env.TZ = 'Europe/Stockholm';

// Our own transformIgnorePatterns replace jest-expo's, so its list is repeated here with the
// packages that resolve to ES modules under React Native's export conditions.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|react-redux|@reduxjs/toolkit|redux|redux-thunk|reselect|entities|geolib|date-fns))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Helpers and fixtures may sit beside the tests in __tests__ folders.
const testMatch = ['**/*.test.[jt]s?(x)'];

const nodePreset = require('jest-expo/node/jest-preset');

const appProject = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  transformIgnorePatterns,
};

// The shipped build is Android: the tests that draw screens (.tsx) or bind to the platform run
// there too, with Android's module variants, Platform.OS and BackHandler. Pure logic runs once.
const androidTestMatch = [
  '<rootDir>/src/**/__tests__/**/*.test.tsx',
  '<rootDir>/src/app/__tests__/**/*.test.ts',
  '<rootDir>/src/platform/__tests__/**/*.test.ts',
];

module.exports = {
  // A cold first render under a full machine can take seconds; a hang still fails.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch,
      // Tests of Android's own behaviour run only on that target.
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...appProject.setupFiles, '<rootDir>/jest.setup.android.js'],
      testMatch: androidTestMatch,
      // The web variants' own tests mean nothing on Android.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch,
      transformIgnorePatterns,
      // The scripts are ES modules of their own (.mjs), tested here as they are.
      moduleFileExtensions: [...nodePreset.moduleFileExtensions, 'mjs'],
      transform: { ...nodePreset.transform, '\\.mjs$': nodePreset.transform['\\.[jt]sx?$'] },
    },
  ],
};
