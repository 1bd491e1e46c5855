// wa-sqlite (the SQLite that expo-sqlite ships for web) in a worker of our own, on the origin's
// private file system. expo-sqlite's web worker holds every database file from its first open
// until the page goes, so a second tab could never open them; this worker lets go when its last
// connection closes, and a Web Lock keeps the tabs from holding the files at the same time.
// Counterparts: sqliteDriver.ts (Android and iOS), sqliteDriver.node.ts (tests in Node).
import { type SqliteConnection, type SqliteDriver, type SqlResult } from './sqliteContract';
import { logMovedAside } from './sqliteDamage';
import { type OpenReply, type WorkerReply, type WorkerRequest } from './sqliteWorkerProtocol';

/** Held by the tab whose worker has the files open; shared by every database of the origin. */
const FILES_LOCK = 'dalbrynn-sqlite-files';

type Request = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** SQLite's failure, with its result code, as the worker reported it. */
export class SqliteWebError extends Error {
  constructor(
    message: string,
    readonly code?: number | string,
  ) {
    super(message);
    this.name = 'SqliteWebError';
  }
}

let worker: Worker | undefined;
let nextRequest = 1;
const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

function startWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker', window.location.href));
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const pending = waiting.get(data.id);
      if (!pending) return;
      waiting.delete(data.id);
      if ('error' in data) pending.reject(new SqliteWebError(data.error.message, data.error.code));
      else pending.resolve(data.result);
    });
    // A worker that cannot start or dies fails what waits for it; the next request starts anew.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = undefined;
      const failure = new SqliteWebError(`The database worker failed: ${event.message}`);
      for (const pending of waiting.values()) pending.reject(failure);
      waiting.clear();
    });
  }
  return worker;
}

function ask<T>(request: Request): Promise<T> {
  const id = nextRequest++;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    startWorker().postMessage({ ...request, id });
  });
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

// The lock is held from the tab's first open to its last close; a closed tab lets go by itself.
let filesHeld: Promise<() => void> | undefined;
let openCount = 0;

function holdFilesLock(): Promise<() => void> {
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((granted) => {
    void locks.request(FILES_LOCK, () => new Promise<void>((release) => granted(release)));
  });
}

async function takeFiles(): Promise<void> {
  openCount += 1;
  filesHeld ??= holdFilesLock();
  await filesHeld;
}

async function leaveFiles(): Promise<void> {
  openCount -= 1;
  if (openCount > 0 || !filesHeld) return;
  const held = filesHeld;
  filesHeld = undefined;
  (await held)();
}

function connectionTo(id: number, forget: () => void): SqliteConnection {
  let closed: Promise<void> | undefined;
  return {
    executeSql: (sql, params = []) =>
      ask<SqlResult>({ type: 'execute', connection: id, sql, params }),
    transaction: (statements) => ask<void>({ type: 'transaction', connection: id, statements }),
    close() {
      closed ??= (async () => {
        forget();
        try {
          await ask<void>({ type: 'close', connection: id });
        } finally {
          await leaveFiles();
        }
      })();
      return closed;
    },
  };
}

async function openConnection(name: string, forget: () => void): Promise<SqliteConnection> {
  await takeFiles();
  let reply: OpenReply;
  try {
    reply = await ask<OpenReply>({ type: 'open', name });
  } catch (error) {
    await leaveFiles();
    throw error;
  }
  if (reply.movedAside) logMovedAside(name, reply.movedAside.aside, reply.movedAside.reason);
  return connectionTo(reply.connection, forget);
}

const open = new Map<string, Promise<SqliteConnection>>();

export const sqliteDriver = {
  open(name) {
    let connection = open.get(name);
    if (!connection) {
      connection = openConnection(name, () => open.delete(name));
      // A failed opening is not kept: the next caller tries again.
      connection.catch(() => open.delete(name));
      open.set(name, connection);
    }
    return connection;
  },
} satisfies SqliteDriver;
