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

/** SQLite's error with its message and code, as an Error of the caller's own realm. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

// better-sqlite3 makes its errors with the constructor of the first module registry that loaded
// it in the process; under jest that can be an earlier test file's, which is no Error there.
function native<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof code === 'string') throw new SqliteError(String(message), code);
    throw error;
  }
}

function connectionTo(db: Database.Database, forget: () => void): SqliteConnection {
  return {
    async executeSql(sql, params = []): Promise<SqlResult> {
      return native(() => {
        const statement = db.prepare(sql);
        if (statement.reader) {
          const rows = statement.all(...params) as Record<string, unknown>[];
          return { rows, insertId: 0, rowsAffected: 0 };
        }
        const { changes, lastInsertRowid } = statement.run(...params);
        return { rows: [], insertId: Number(lastInsertRowid), rowsAffected: changes };
      });
    },
    async transaction(statements) {
      native(() =>
        db.transaction(() => {
          for (const sql of statements) db.prepare(sql).run();
        })(),
      );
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
    return describeCheck(
      native(() => db.prepare(SOUNDNESS_CHECK).all()) as Record<string, unknown>[],
    );
  } catch (error) {
    if (isDamageError(error)) return (error as Error).message;
    throw error;
  }
}

function openSound(file: string, check: boolean): Database.Database {
  const db = native(() => new Database(file));
  let damage: string | undefined;
  try {
    if (check) damage = damageOf(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (damage === undefined) return db;
  db.close();
  const aside = damagedName(path.basename(file), new Date());
  renameSync(file, path.join(path.dirname(file), aside));
  logMovedAside(path.basename(file), aside, damage);
  return native(() => new Database(file));
}

/** A driver whose databases are files in `directory`, opened by name. */
export function createFileSqliteDriver(directory: string) {
  const open = new Map<string, Promise<SqliteConnection>>();
  // Checked at the first opening of each file by this driver, as the app checks once a run.
  const checked = new Set<string>();
  return {
    open(name) {
      let connection = open.get(name);
      if (!connection) {
        connection = (async () => {
          const db = openSound(path.join(directory, name), !checked.has(name));
          checked.add(name);
          return connectionTo(db, () => open.delete(name));
        })();
        connection.catch(() => open.delete(name));
        open.set(name, connection);
      }
      return connection;
    },
  } satisfies SqliteDriver;
}
