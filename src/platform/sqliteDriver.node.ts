// better-sqlite3 on a file, for tests that run in Node; same contract as the app's driver.
// The app's counterpart (expo-sqlite on Android, iOS and web) is sqliteDriver.ts.
import path from 'node:path';

import Database from 'better-sqlite3';

import { type SqliteConnection, type SqliteDriver, type SqlResult } from './sqliteContract';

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

/** A driver whose databases are files in `directory`, opened by name. */
export function createFileSqliteDriver(directory: string) {
  const open = new Map<string, Promise<SqliteConnection>>();
  return {
    open(name) {
      let connection = open.get(name);
      if (!connection) {
        connection = (async () =>
          connectionTo(new Database(path.join(directory, name)), () => open.delete(name)))();
        connection.catch(() => open.delete(name));
        open.set(name, connection);
      }
      return connection;
    },
  } satisfies SqliteDriver;
}
