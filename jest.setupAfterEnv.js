// Screen tests wait for the database, the stand-in server and lazily loaded screens. On a loaded
// machine that can take more than the library's default second; a hang still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Each test is a run of the app of its own: the coupon windows a run follows start afresh.
beforeEach(() => require('./src/coupons/windowClock').forgetWindowsInRun());
