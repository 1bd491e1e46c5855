// better-sqlite3 on a file, for tests that run in Node; same contract as the app's driver.
// The app's counterparts: sqliteDriver.ts (expo-sqlite on Android and iOS) and
// sqliteDriver.web.ts (wa-sqlite on the origin's private file system).
import { renameSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type SqliteConnection, type SqliteDriver, type SqlResult } from './sqliteContract';
import {
  damagedName,
  describeCheck,
  isDamageError,
  logMovedAside,
  SOUNDNESS_CHECK,
} from './sqliteDamage';

function connectionTo(db: Database.Database, forget: () => void): SqliteConnection {
  return {
    async executeSql(sql, params = []): Promise<SqlResult> {
      const statement = db.prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...params) as Record<string, unknown>[];
        return { rows, insertId: 0, rowsAffected: 0 };
      }
      const { changes, lastInsertRowid } = statement.run(...params);
      return { rows: [], insertId: Number(lastInsertRowid), rowsAffected: changes };
    },
    async transaction(statements) {
      db.transaction(() => {
        for (const sql of statements) db.prepare(sql).run();
      })();
    },
    async close() {
      forget();
      db.close();
    },
  };
}

/** What is wrong with the open file, or undefined when it is a sound database. */
function damageOf(db: Database.Database): string | undefined {
  try {
    return describeCheck(db.prepare(SOUNDNESS_CHECK).all() as Record<string, unknown>[]);
  } catch (error) {
    if (isDamageError(error)) return (error as Error).message;
    throw error;
  }
}

function openSound(file: string): Database.Database {
  const db = new Database(file);
  let damage: string | undefined;
  try {
    damage = damageOf(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (damage === undefined) return db;
  db.close();
  const aside = damagedName(path.basename(file), new Date());
  renameSync(file, path.join(path.dirname(file), aside));
  logMovedAside(path.basename(file), aside, damage);
  return new Database(file);
}

/** A driver whose databases are files in `directory`, opened by name. */
export function createFileSqliteDriver(directory: string) {
  const open = new Map<string, Promise<SqliteConnection>>();
  return {
    open(name) {
      let connection = open.get(name);
      if (!connection) {
        connection = (async () =>
          connectionTo(openSound(path.join(directory, name)), () => open.delete(name)))();
        connection.catch(() => open.delete(name));
        open.set(name, connection);
      }
      return connection;
    },
  } satisfies SqliteDriver;
}
