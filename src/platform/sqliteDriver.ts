// expo-sqlite, on Android, iOS and web (a worker on OPFS there; only the async API works on web).
// The Node-side counterpart, for tests, is sqliteDriver.node.ts.
import * as SQLite from 'expo-sqlite';

import { type SqliteConnection, type SqliteDriver, type SqlResult } from './sqliteContract';

function connectionTo(db: SQLite.SQLiteDatabase, forget: () => void): SqliteConnection {
  return {
    async executeSql(sql, params = []): Promise<SqlResult> {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, unknown>>([...params]);
        const rows = await result.getAllAsync();
        return { rows, insertId: result.lastInsertRowId, rowsAffected: result.changes };
      } finally {
        await statement.finalizeAsync();
      }
    },
    transaction(statements) {
      return db.withTransactionAsync(async () => {
        for (const sql of statements) await db.runAsync(sql);
      });
    },
    async close() {
      forget();
      await db.closeAsync();
    },
  };
}

const open = new Map<string, Promise<SqliteConnection>>();

export const sqliteDriver = {
  open(name) {
    let connection = open.get(name);
    if (!connection) {
      // No directory: the platform's default place for an app's databases.
      connection = SQLite.openDatabaseAsync(name).then((db) =>
        connectionTo(db, () => open.delete(name)),
      );
      // A failed opening is not kept: the next caller tries again.
      connection.catch(() => open.delete(name));
      open.set(name, connection);
    }
    return connection;
  },
} satisfies SqliteDriver;
