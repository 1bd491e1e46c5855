// The Android target reports what a phone would: an API level (Android 14, level 34) beside the
// constants of the test build. Without it Platform.Version is undefined there.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  ).default;
  return {
    __esModule: true,
    default: {
      ...actual,
      getConstants: () => ({
        ...actual.getConstants(),
        Version: 34,
        Release: '14',
        uiMode: 'normal',
      }),
    },
  };
});
