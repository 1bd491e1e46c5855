// Our own transformIgnorePatterns replace jest-expo's, so its list is repeated here with the
// packages that resolve to ES modules under React Native's export conditions.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|react-redux|@reduxjs/toolkit|redux|redux-thunk|reselect|entities|geolib|date-fns))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Helpers and fixtures may sit beside the tests in __tests__ folders.
const testMatch = ['**/*.test.[jt]s?(x)'];

module.exports = {
  // A cold first render under a full machine can take seconds; a hang still fails.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch,
      transformIgnorePatterns,
    },
  ],
};
