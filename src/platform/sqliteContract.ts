/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** The row id of the last insert on this connection: the new row's after an INSERT. */
  insertId: number;
  rowsAffected: number;
}

export interface SqliteConnection {
  /** Runs one statement with its parameters bound in order. */
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction; a failure rolls them all back and rejects. */
  transaction(statements: readonly string[]): Promise<void>;
  /** Lets go of the file, so that another tab or process can open it. */
  close(): Promise<void>;
}

export interface SqliteDriver {
  /**
   * Opens the database by name. While a connection to that name is open, the same one is given
   * out again; after `close` the next call opens a new one.
   *
   * At the first opening of a name in a run the file is checked: one that is not a database or
   * is corrupt is moved aside under a dated name (kept, never deleted), the move is logged, and a
   * new empty database is opened in its place.
   */
  open(name: string): Promise<SqliteConnection>;
}
