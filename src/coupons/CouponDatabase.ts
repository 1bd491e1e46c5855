import { parseISO } from 'date-fns/parseISO';
import { subYears } from 'date-fns/subYears';

import {
  openDatabase,
  type SqliteConnection,
  type SqlResult,
  warmUpDatabase,
  whenIdle,
  withDatabase,
} from '../platform';
import { windowLeftMs } from './CouponOffer';
import { toDateText } from './dateText';

/** One row of the used-coupon table as read back. */
export interface UsedCouponRow {
  coupon_id: number;
  use_date: string;
  /** Marked as used: over whatever the phone's clock says. Absent on a row never marked. */
  marked?: true;
}

const DATABASE_NAME = 'dalbrynn.db';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);';
// The mark's date ten years back comes back to life on a clock set ten years back: a row here
// keeps the coupon used. Older app versions read the dates alone and still see it as used.
const CREATE_MARKS = 'CREATE TABLE marked_coupons (coupon_id INTEGER PRIMARY KEY NOT NULL);';
const MARKS_EXIST = "select 1 from sqlite_master where type = 'table' and name = 'marked_coupons'";

const SELECT_ROWS =
  'select coupons.coupon_id, coupons.use_date, marked_coupons.coupon_id is not null as marked from coupons left join marked_coupons on marked_coupons.coupon_id = coupons.coupon_id';
// Without the marks table the dates alone decide, as they did before it.
const SELECT_ROWS_UNMARKED = 'select * from coupons';

/** A coupon id that is not a whole JSON number: it would name another row, or a new one. */
class InvalidCouponIdError extends TypeError {
  constructor(readonly couponId: unknown) {
    super(`A coupon id must be a safe integer, not ${typeof couponId} ${String(couponId)}`);
    this.name = 'InvalidCouponIdError';
  }
}

// coupon_id is the rowid, so SQLite turns "2" into 2, true (bound as 1) into 1 and null into
// the next free number before any CHECK or trigger sees the value: only here can they be told.
function checkedId(couponId: unknown): number {
  if (typeof couponId !== 'number' || !Number.isSafeInteger(couponId)) {
    throw new InvalidCouponIdError(couponId);
  }
  return couponId;
}

/** What this run's creation left: the marks table is there to read and write, or not. */
interface Tables {
  marks: boolean;
}

// Set once the first operation of the run has opened the database and issued the creation; unset
// again when a table has gone, so that the next operation makes it as the first one did.
let created: Promise<Tables> | undefined;

const missingTable = (error: unknown, table = '\\w+'): boolean =>
  new RegExp(`no such table: (main\\.)?${table}\\b`).test(String((error as Error)?.message));

// A date that does not parse never runs either.
const isOverAt = (useDate: unknown, now: Date): boolean =>
  typeof useDate !== 'string' || !(windowLeftMs(parseISO(useDate), now) > 0);

const safeIds = (ids: readonly unknown[]): number[] =>
  ids.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));

/**
 * Makes the marks table where there is none yet, with every row whose window is over now in it:
 * an older version marked by the date alone, which a clock set back would bring to life again.
 */
async function createMarks(connection: SqliteConnection): Promise<void> {
  const { rows: existing } = await connection.executeSql(MARKS_EXIST);
  if (existing.length > 0) return;
  const now = new Date();
  const { rows } = await connection.executeSql('select coupon_id, use_date from coupons');
  const over = safeIds(
    rows.filter((row) => isOverAt(row.use_date, now)).map((row) => row.coupon_id),
  );
  // The ids are the table's own integers, so they can stand in the text of the statement.
  const fill = over.length
    ? [
        `INSERT OR IGNORE INTO marked_coupons (coupon_id) SELECT coupon_id FROM coupons WHERE coupon_id IN (${over.join(',')});`,
      ]
    : [];
  await connection.transaction([CREATE_MARKS, ...fill]);
}

async function createTables(connection: SqliteConnection): Promise<Tables> {
  const creation = connection.transaction([CREATE_TABLE]);
  console.log('table created');
  // A failed creation is not reported: the statements that need the table fail by themselves.
  await creation.catch(() => undefined);
  try {
    await createMarks(connection);
    return { marks: true };
  } catch (error) {
    // A full storage, for one: the coupons are then read by their dates alone.
    console.error('Coupon marks table not made', error);
    return { marks: false };
  }
}

function ensureTables(connection: SqliteConnection): Promise<Tables> {
  created ??= createTables(connection);
  return created;
}

/**
 * An open connection to the database; the first call of a run also creates the table. The
 * caller closes it: an open connection keeps every other tab from the file.
 */
async function getConnection(): Promise<SqliteConnection> {
  const connection = await openDatabase(DATABASE_NAME);
  await ensureTables(connection);
  return connection;
}

// Each operation takes its turn at the file, then closes its connection.
function operation<T>(
  statement: (connection: SqliteConnection, tables: Tables) => Promise<T>,
): Promise<T> {
  return withDatabase(DATABASE_NAME, async (connection) => {
    const tables = await ensureTables(connection);
    try {
      return await statement(connection, tables);
    } catch (error) {
      // The files removed while the app runs, for one.
      if (missingTable(error)) created = undefined;
      throw error;
    }
  });
}

const toRow = ({ coupon_id, use_date, marked }: Record<string, unknown>): UsedCouponRow => {
  const row = { coupon_id, use_date } as UsedCouponRow;
  if (marked) row.marked = true;
  return row;
};

function getUsedCoupons(): Promise<UsedCouponRow[]> {
  return operation(async (connection, tables) => {
    if (!tables.marks) return (await connection.executeSql(SELECT_ROWS_UNMARKED)).rows.map(toRow);
    try {
      return (await connection.executeSql(SELECT_ROWS)).rows.map(toRow);
    } catch (error) {
      if (!missingTable(error, 'marked_coupons')) throw error;
      // A running coupon is never hidden by marks that cannot be read.
      console.error('Coupon marks not read', error);
      created = undefined;
      return (await connection.executeSql(SELECT_ROWS_UNMARKED)).rows.map(toRow);
    }
  });
}

/** Writes the coupon's row dated `at`, the activation's one instant (by default now). */
async function insertUsedCoupon(couponId: number, at: Date = new Date()): Promise<SqlResult> {
  const id = checkedId(couponId);
  // "use_Date" is the column use_date: SQLite matches column names without regard to case.
  return operation((connection) =>
    connection.executeSql('INSERT INTO coupons (coupon_id, use_Date) VALUES (?,?);', [
      id,
      toDateText(at),
    ]),
  );
}

/**
 * Keeps the row, so the coupon stays used, with its window ten years in the past, and marks it,
 * so that no clock brings the window back.
 */
async function markCouponAsExpired(couponId: number): Promise<SqlResult> {
  // "2" would match the row 2 by the column's affinity: matching stays exact.
  const id = checkedId(couponId);
  const tenYearsAgo = subYears(new Date(), 10);
  return operation(async (connection, tables) => {
    const update = await connection.executeSql(
      'UPDATE coupons SET use_date = ? WHERE coupon_id = ?;',
      [toDateText(tenYearsAgo), id],
    );
    if (update.rowsAffected > 0 && tables.marks) await markOver(connection, id);
    return update;
  });
}

const markOver = (connection: SqliteConnection, id: number) =>
  connection.executeSql(
    'INSERT OR IGNORE INTO marked_coupons (coupon_id) SELECT coupon_id FROM coupons WHERE coupon_id = ?;',
    [id],
  );

/**
 * Records windows seen over (run out, or found over by a load) as over for good, so that no
 * later clock brings them back. Ids without a row are left alone.
 */
function recordWindowsOver(couponIds: readonly number[]): Promise<void> {
  const ids = safeIds(couponIds);
  if (ids.length === 0) return Promise.resolve();
  return operation(async (connection, tables) => {
    if (!tables.marks) return;
    for (const id of ids) await markOver(connection, id);
  });
}

function clearUsedCoupons(): Promise<SqlResult> {
  return operation(async (connection, tables) => {
    if (tables.marks) await connection.executeSql('delete from marked_coupons');
    return connection.executeSql('delete from coupons');
  });
}

/**
 * Opens the database once and lets go, so that the first operation does not wait for the
 * platform's database machinery (on web a worker and SQLite's WebAssembly). Creates nothing.
 */
function prepareCouponDatabase(): Promise<void> {
  return warmUpDatabase(DATABASE_NAME);
}

/** Warms the database when the app is next idle (the first display done); returns a cancel. */
export function prepareCouponDatabaseWhenIdle(): () => void {
  // A failure here is the first operation's to report.
  return whenIdle(() => void prepareCouponDatabase().catch(() => undefined));
}

export const CouponDatabase = {
  getConnection,
  getUsedCoupons,
  insertUsedCoupon,
  markCouponAsExpired,
  clearUsedCoupons,
  recordWindowsOver,
} as const;
