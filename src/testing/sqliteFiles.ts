// Node-side tests keep the app's databases in better-sqlite3 files of a folder of their own.
export { setSqliteDriver } from '../platform/sqlite';
export { createFileSqliteDriver } from '../platform/sqliteDriver.node';
