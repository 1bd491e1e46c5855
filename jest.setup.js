require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Screen tests wait on a real server and a real database file; on a loaded machine that takes
// longer than the library's 1 s default, while a test that never gets there still fails.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
