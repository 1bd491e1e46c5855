// The parts of expo-sqlite's bundled wa-sqlite that the web worker (sqliteWorker.web.ts) uses.
// expo-sqlite does not export these files; Metro reaches them by their path.

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  /** SQLite compiled to WebAssembly, instantiated from the file that `locateFile` names. */
  export default function WaSqliteFactory(options: { locateFile: () => string }): Promise<object>;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export class SQLiteError extends Error {
    code: number;
  }
  export const SQLITE_ROW: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;

  type Value = number | bigint | string | Uint8Array | null;

  export interface SQLiteApi {
    open_v2(name: string, flags: number, vfs: string): Promise<number>;
    close(db: number): Promise<number>;
    vfs_register(vfs: object, makeDefault: boolean): number;
    statements(db: number, sql: string): AsyncIterable<number>;
    bind(stmt: number, index: number, value: Value): number;
    bind_parameter_count(stmt: number): number;
    step(stmt: number): Promise<number>;
    column_names(stmt: number): string[];
    row(stmt: number): Value[];
    changes(db: number): number;
    last_insert_rowid(db: number): number | bigint;
    exec(db: number, sql: string): Promise<number>;
  }

  export function Factory(module: object): SQLiteApi;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  /**
   * SQLite's files in one directory of the origin's private file system, each held open with a
   * sync access handle from `create` until `close`: only one worker of the origin at a time.
   */
  export class AccessHandlePoolVFS {
    static create(directory: string, module: object): Promise<AccessHandlePoolVFS>;
    close(): Promise<void>;
    getSize(): number;
    getCapacity(): number;
    addCapacity(n: number): Promise<number>;
  }
}
