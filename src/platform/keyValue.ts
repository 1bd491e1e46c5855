// A SQLite file of its own through the app's driver, on Android and iOS (and better-sqlite3 in
// Node-side tests). The web counterpart, on IndexedDB, is keyValue.web.ts.
import { type KeyValueApi, type KeyValueStore } from './keyValueContract';
import { withDatabase } from './sqlite';
import { type SqliteConnection } from './sqliteContract';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);';

// What was written elsewhere is handed on as text, so the reader finds it unreadable, not absent.
const asText = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : String(value);

/** Opens the file in its turn and closes it again, so that none holds it between operations. */
const inTurn = <T>(file: string, work: (connection: SqliteConnection) => Promise<T>): Promise<T> =>
  withDatabase(file, async (connection) => {
    await connection.executeSql(CREATE_TABLE);
    return work(connection);
  });

export function openKeyValueStore(name: string): KeyValueStore {
  const file = `${name}.db`;
  return {
    async get(key) {
      const { rows } = await inTurn(file, (connection) =>
        connection.executeSql('SELECT value FROM entries WHERE key = ?;', [key]),
      );
      return asText(rows[0]?.value);
    },
    async set(key, value) {
      const text = typeof value === 'string' ? value : await value.text();
      await inTurn(file, (connection) =>
        connection.executeSql(
          'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
          [key, text],
        ),
      );
    },
    async remove(key) {
      await inTurn(file, (connection) =>
        connection.executeSql('DELETE FROM entries WHERE key = ?;', [key]),
      );
    },
    async clear() {
      await inTurn(file, (connection) => connection.executeSql('DELETE FROM entries;'));
    },
  };
}

export default { openKeyValueStore } satisfies KeyValueApi;
