// Screen tests wait for the database, the stand-in server and lazily loaded screens. On a loaded
// machine that can take more than the library's default second; a hang still fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// The app's stores (the used coupons, the kept lists) run on SQLite files. expo-sqlite has no
// native part under jest, so each test file gets better-sqlite3 files in a folder of its own, as
// the app would have; a test that needs another driver or a clean folder sets its own.
{
  const { mkdtempSync, rmSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const path = require('node:path');
  const { createFileSqliteDriver, setSqliteDriver } = require('./src/testing/sqliteFiles');
  const directory = mkdtempSync(path.join(tmpdir(), 'dalbrynn-jest-'));
  beforeAll(() => setSqliteDriver(createFileSqliteDriver(directory)));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));
}

// Each test is a run of the app of its own: the coupon windows a run follows start afresh.
beforeEach(() => require('./src/coupons/windowClock').forgetWindowsInRun());
