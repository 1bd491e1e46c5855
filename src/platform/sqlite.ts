import { type SqliteConnection, type SqliteDriver } from './sqliteContract';
import { sqliteDriver } from './sqliteDriver';

let current: SqliteDriver = sqliteDriver;

/** Opens the named database in the platform's default place for an app's databases. */
export const openDatabase: SqliteDriver['open'] = (name) => current.open(name);

/** Replaces the platform's driver, e.g. with the file-backed one in Node-side tests. */
export function setSqliteDriver(driver: SqliteDriver): void {
  current = driver;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

// Web Locks where the platform has them (web: shared by every tab of the origin).
const webLocks = (): LockManagerLike | undefined => {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
};

// Elsewhere one process holds the file, so a queue per name in this process is enough.
const queues = new Map<string, Promise<unknown>>();

function inQueue<T>(name: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

/** Runs `task` once every earlier task on `name`, in this tab or another, has finished. */
export function inTurn<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  return locks ? locks.request(`sqlite:${name}`, task) : inQueue(name, task);
}

/**
 * Opens the database in its turn, hands the connection to `task` and closes it before the turn
 * ends, so no connection holds the file while nothing runs.
 */
export function withDatabase<T>(
  name: string,
  task: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  return inTurn(name, async () => {
    const connection = await openDatabase(name);
    let result: T;
    try {
      result = await task(connection);
    } catch (error) {
      // The operation's own failure is the one that matters.
      await connection.close().catch(() => undefined);
      throw error;
    }
    await connection.close();
    return result;
  });
}

/** Starts the database's machinery and lets go again: the first real operation need not wait. */
export function warmUpDatabase(name: string): Promise<void> {
  return withDatabase(name, async () => undefined);
}
