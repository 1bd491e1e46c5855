// expo-sqlite, on Android and iOS. The web counterpart is sqliteDriver.web.ts (wa-sqlite in a
// worker that lets go of the origin's files between operations); the Node-side one, for tests,
// is sqliteDriver.node.ts.
import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { type SqliteConnection, type SqliteDriver, type SqlResult } from './sqliteContract';
import {
  damagedName,
  describeCheck,
  isDamageError,
  logMovedAside,
  SOUNDNESS_CHECK,
} from './sqliteDamage';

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

async function damageOf(db: SQLite.SQLiteDatabase): Promise<string | undefined> {
  try {
    return describeCheck(await db.getAllAsync<Record<string, unknown>>(SOUNDNESS_CHECK));
  } catch (error) {
    if (isDamageError(error)) return (error as Error).message;
    throw error;
  }
}

const databaseFile = (name: string): File => {
  const directory: string = SQLite.defaultDatabaseDirectory;
  return new File(directory.startsWith('file:') ? directory : `file://${directory}`, name);
};

function moveAside(name: string): string {
  const aside = damagedName(name, new Date());
  databaseFile(name).rename(aside);
  return aside;
}

// Checked at the first opening in a run; the check reads every page of the file.
const checked = new Set<string>();

// No directory: the platform's default place for an app's databases.
async function openSound(name: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  let damage: string | undefined;
  try {
    if (!checked.has(name)) damage = await damageOf(db);
  } catch (error) {
    await db.closeAsync();
    throw error;
  }
  checked.add(name);
  if (damage === undefined) return db;
  await db.closeAsync();
  logMovedAside(name, moveAside(name), damage);
  return SQLite.openDatabaseAsync(name);
}

const open = new Map<string, Promise<SqliteConnection>>();

export const sqliteDriver = {
  open(name) {
    let connection = open.get(name);
    if (!connection) {
      connection = openSound(name).then((db) => connectionTo(db, () => open.delete(name)));
      // A failed opening is not kept: the next caller tries again.
      connection.catch(() => open.delete(name));
      open.set(name, connection);
    }
    return connection;
  },
} satisfies SqliteDriver;
