import { type SqliteDriver } from './sqliteContract';
import { sqliteDriver } from './sqliteDriver';

let current: SqliteDriver = sqliteDriver;

/** Opens the named database in the platform's default place for an app's databases. */
export const openDatabase: SqliteDriver['open'] = (name) => current.open(name);

/** Replaces the platform's driver, e.g. with the file-backed one in Node-side tests. */
export function setSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}
