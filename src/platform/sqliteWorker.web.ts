// The web driver's worker (see sqliteDriver.web.ts): SQLite in WebAssembly on the origin's
// private file system. Unlike expo-sqlite's own worker, it lets go of the files when its last
// connection closes, so another tab can open them.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import {
  Factory,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_ROW,
  type SQLiteApi,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import WaSqliteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { type SqlResult, type SqlValue } from './sqliteContract';
import { damagedName, describeCheck, isDamageError, SOUNDNESS_CHECK } from './sqliteDamage';
import {
  DAMAGED_DIRECTORY,
  type OpenReply,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteWorkerProtocol';

// expo-sqlite's directory of files, so that databases written before stay where they were.
const FILES_DIRECTORY = 'expo-sqlite';
// Each file of the directory starts with a header naming the SQLite file it holds.
const HEADER_PATH_BYTES = 512;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

let engine: Promise<{ sqlite3: SQLiteApi; module: object }> | undefined;

function startEngine() {
  engine ??= WaSqliteFactory({ locateFile: () => wasmUrl }).then(
    (module) => ({ sqlite3: Factory(module), module }),
    (error: unknown) => {
      // A failed download is tried again by the next operation.
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

// The files are held from the first open to the last close.
let files: AccessHandlePoolVFS | undefined;
const connections = new Map<number, number>();
let nextConnection = 1;

async function holdFiles(): Promise<SQLiteApi> {
  const { sqlite3, module } = await startEngine();
  if (!files) {
    const vfs = await AccessHandlePoolVFS.create(FILES_DIRECTORY, module);
    // Registering under the same name replaces the instance that let go before.
    sqlite3.vfs_register(vfs, true);
    files = vfs;
  }
  // A file moved aside leaves the pool one short; SQLite needs one for each new file.
  if (files.getSize() >= files.getCapacity()) await files.addCapacity(2);
  return sqlite3;
}

async function releaseFilesIfIdle(): Promise<void> {
  if (connections.size > 0 || !files) return;
  const vfs = files;
  files = undefined;
  await vfs.close();
}

async function rows(sqlite3: SQLiteApi, db: number, sql: string, params: readonly SqlValue[]) {
  const result: Record<string, unknown>[] = [];
  for await (const stmt of sqlite3.statements(db, sql)) {
    params.forEach((value, index) => {
      // Whole numbers beyond 32 bits go in as 64-bit integers, not as doubles.
      const bound =
        typeof value === 'number' && Number.isSafeInteger(value) && value !== (value | 0)
          ? BigInt(value)
          : value;
      sqlite3.bind(stmt, index + 1, bound);
    });
    let columns: string[] | undefined;
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      columns ??= sqlite3.column_names(stmt);
      const values = sqlite3.row(stmt);
      const row: Record<string, unknown> = {};
      columns.forEach((column, index) => {
        const value = values[index];
        row[column] = typeof value === 'bigint' ? Number(value) : value;
      });
      result.push(row);
    }
  }
  return result;
}

async function damageOf(sqlite3: SQLiteApi, db: number): Promise<string | undefined> {
  try {
    return describeCheck(await rows(sqlite3, db, SOUNDNESS_CHECK, []));
  } catch (error) {
    if (isDamageError(error)) return (error as Error).message;
    throw error;
  }
}

const decoder = new TextDecoder();

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}

/** Moves the directory's file that holds `name` into the damaged files' directory. */
async function moveAside(name: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(FILES_DIRECTORY);
  const wanted = `/${name}`;
  const entries = (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const handle = entry as FileSystemFileHandle;
    const access = (await (
      handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
    ).createSyncAccessHandle()) as SyncAccessHandle;
    const header = new Uint8Array(HEADER_PATH_BYTES);
    access.read(header, { at: 0 });
    access.close();
    const end = header.indexOf(0);
    if (decoder.decode(header.subarray(0, end < 0 ? header.length : end)) !== wanted) continue;

    const aside = damagedName(name, new Date());
    const kept = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
    await (
      handle as unknown as { move(to: FileSystemDirectoryHandle, name: string): Promise<void> }
    ).move(kept, aside);
    return `${DAMAGED_DIRECTORY}/${aside}`;
  }
  throw new Error(`No file holds ${name}`);
}

// Checked at the first opening in the page's run; the check reads every page of the file.
const checked = new Set<string>();

async function open(name: string): Promise<OpenReply> {
  let sqlite3 = await holdFiles();
  const flags = SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE;
  let db = await sqlite3.open_v2(name, flags, FILES_DIRECTORY);
  let damage: string | undefined;
  try {
    if (!checked.has(name)) damage = await damageOf(sqlite3, db);
  } catch (error) {
    await sqlite3.close(db);
    await releaseFilesIfIdle();
    throw error;
  }
  let movedAside: OpenReply['movedAside'];
  if (damage !== undefined) {
    await sqlite3.close(db);
    // The files must be let go of before one can be moved; no other connection may be open.
    if (connections.size > 0) throw new Error(`${name} is damaged and cannot be moved now`);
    await releaseFilesIfIdle();
    movedAside = { aside: await moveAside(name), reason: damage };
    sqlite3 = await holdFiles();
    db = await sqlite3.open_v2(name, flags, FILES_DIRECTORY);
  }
  checked.add(name);
  const connection = nextConnection++;
  connections.set(connection, db);
  return { connection, movedAside };
}

function databaseOf(connection: number): number {
  const db = connections.get(connection);
  if (db === undefined) throw new Error('The connection is closed');
  return db;
}

async function execute(connection: number, sql: string, params: readonly SqlValue[]) {
  const { sqlite3 } = await startEngine();
  const db = databaseOf(connection);
  const found = await rows(sqlite3, db, sql, params);
  const result: SqlResult = {
    rows: found,
    insertId: Number(sqlite3.last_insert_rowid(db)),
    rowsAffected: sqlite3.changes(db),
  };
  return result;
}

async function transaction(connection: number, statements: readonly string[]) {
  const { sqlite3 } = await startEngine();
  const db = databaseOf(connection);
  await sqlite3.exec(db, 'BEGIN');
  try {
    for (const sql of statements) await rows(sqlite3, db, sql, []);
    await sqlite3.exec(db, 'COMMIT');
  } catch (error) {
    await sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
}

async function close(connection: number) {
  const { sqlite3 } = await startEngine();
  const db = connections.get(connection);
  if (db === undefined) return;
  connections.delete(connection);
  await sqlite3.close(db);
  await releaseFilesIfIdle();
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.type) {
    case 'open':
      return open(request.name);
    case 'execute':
      return execute(request.connection, request.sql, request.params);
    case 'transaction':
      return transaction(request.connection, request.statements);
    case 'close':
      return close(request.connection);
  }
}

// One request at a time: SQLite's calls into the file system must not interleave.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = ({ data: request }) => {
  queue = queue
    .then(() => handle(request))
    .then(
      (result) => scope.postMessage({ id: request.id, result }),
      (error: unknown) => {
        const { message, code } = error as { message?: unknown; code?: unknown };
        scope.postMessage({
          id: request.id,
          error: {
            message: typeof message === 'string' ? message : String(error),
            code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
          },
        });
      },
    );
};
