// What the web driver (sqliteDriver.web.ts) and its worker (sqliteWorker.web.ts) say.
import { type SqlValue } from './sqliteContract';

/** Where damaged files are kept in the origin's private file system, out of SQLite's sight. */
export const DAMAGED_DIRECTORY = 'dalbrynn-damaged';

export type WorkerRequest = { id: number } & (
  | { type: 'open'; name: string }
  | { type: 'execute'; connection: number; sql: string; params: readonly SqlValue[] }
  | { type: 'transaction'; connection: number; statements: readonly string[] }
  | { type: 'close'; connection: number }
);

export type WorkerReply =
  | { id: number; result: unknown }
  | { id: number; error: { message: string; code?: number | string } };

export interface OpenReply {
  connection: number;
  /** Set when the file was damaged: where it is kept, and what SQLite said of it. */
  movedAside?: { aside: string; reason: string };
}
