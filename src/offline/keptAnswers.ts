import { openDatabase, type SqliteConnection } from '../platform';

/** The lists whose last good answer is kept for when the service cannot be reached. */
export type KeptListName = 'shops' | 'coupons';

export interface KeptAnswer {
  /** The list's whole answer, as it was received. */
  answer: unknown;
  receivedAt: Date;
}

// A file of its own: the used-coupon database keeps its own locking and lifetime.
const DATABASE_NAME = 'kept-answers.db';
const LOCK_NAME = 'dalbrynn-kept-answers';
// Raised when the envelope changes; an answer kept in another format is dropped, never read.
const FORMAT = 1;

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS kept_answers (list TEXT PRIMARY KEY NOT NULL, answer TEXT NOT NULL);';
const SELECT = 'SELECT answer FROM kept_answers WHERE list = ?;';
const UPSERT =
  'INSERT INTO kept_answers (list, answer) VALUES (?, ?) ON CONFLICT(list) DO UPDATE SET answer = excluded.answer;';
const DELETE = 'DELETE FROM kept_answers WHERE list = ?;';
const DELETE_ALL = 'DELETE FROM kept_answers;';

interface Envelope {
  format: number;
  receivedAt: string;
  answer: unknown;
}

interface LockManager {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * One operation at a time: in this run by a queue, and across the tabs of a browser by a Web
 * Lock, since a file held open in one tab keeps every other tab out.
 */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  const run = locks ? () => locks.request(LOCK_NAME, work) : work;
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** Opens, works and closes again, so that no connection holds the file between operations. */
function withDatabase<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
  return inTurn(async () => {
    const connection = await openDatabase(DATABASE_NAME);
    try {
      await connection.executeSql(CREATE_TABLE);
      return await work(connection);
    } finally {
      await connection.close().catch((error: unknown) => {
        console.warn('Kept answers: closing the database failed', error);
      });
    }
  });
}

function parseEnvelope(text: unknown): KeptAnswer {
  if (typeof text !== 'string') throw new TypeError('not text');
  const envelope = JSON.parse(text) as Partial<Envelope> | null;
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new TypeError('not a kept answer');
  }
  if (envelope.format !== FORMAT) throw new TypeError(`format ${String(envelope.format)}`);
  const receivedAt =
    typeof envelope.receivedAt === 'string' ? new Date(envelope.receivedAt) : new Date(NaN);
  if (Number.isNaN(receivedAt.getTime())) throw new TypeError('no time of receipt');
  if (!('answer' in envelope) || envelope.answer === undefined) throw new TypeError('no answer');
  return { answer: envelope.answer, receivedAt };
}

/**
 * Keeps `answer` as the list's last good answer, in place of the one kept before. Only the
 * answer and its time are kept. A failure is logged and leaves the earlier answer as it was.
 */
export async function keepAnswer(
  list: KeptListName,
  answer: unknown,
  receivedAt: Date,
): Promise<void> {
  try {
    if (answer === undefined) throw new TypeError('no answer to keep');
    const envelope: Envelope = { format: FORMAT, receivedAt: receivedAt.toISOString(), answer };
    const text = JSON.stringify(envelope);
    await withDatabase((connection) => connection.executeSql(UPSERT, [list, text]));
  } catch (error) {
    console.warn(`Kept answers: the ${list} list could not be kept`, error);
  }
}

/** Removes the list's kept answer, saying why in the log. */
export async function dropKeptAnswer(list: KeptListName, reason: unknown): Promise<void> {
  console.warn(`Kept answers: the kept ${list} list is dropped`, reason);
  try {
    await withDatabase((connection) => connection.executeSql(DELETE, [list]));
  } catch (error) {
    console.warn(`Kept answers: the kept ${list} list could not be dropped`, error);
  }
}

/**
 * The list's last good answer, or null when none is kept or it cannot be had. One that cannot
 * be read (damaged, not JSON, another format) is dropped and logged.
 */
export async function readKeptAnswer(list: KeptListName): Promise<KeptAnswer | null> {
  let text: unknown;
  try {
    const { rows } = await withDatabase((connection) => connection.executeSql(SELECT, [list]));
    if (rows.length === 0) return null;
    text = rows[0].answer;
  } catch (error) {
    console.warn(`Kept answers: the kept ${list} list could not be read`, error);
    return null;
  }
  try {
    return parseEnvelope(text);
  } catch (error) {
    await dropKeptAnswer(list, error);
    return null;
  }
}

/** Removes every kept answer. */
export async function clearKeptAnswers(): Promise<void> {
  await withDatabase((connection) => connection.executeSql(DELETE_ALL));
}
