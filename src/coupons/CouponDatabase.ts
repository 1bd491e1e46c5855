import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';

import {
  openDatabase,
  type SqliteConnection,
  type SqlResult,
  warmUpDatabase,
  withDatabase,
} from '../platform';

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
const CREATE_MARKS =
  'CREATE TABLE IF NOT EXISTS marked_coupons (coupon_id INTEGER PRIMARY KEY NOT NULL);';

const SELECT_ROWS =
  'select coupons.coupon_id, coupons.use_date, marked_coupons.coupon_id is not null as marked from coupons left join marked_coupons on marked_coupons.coupon_id = coupons.coupon_id';

/** Local time to the millisecond with the zone's offset, e.g. 2026-12-24T15:04:05.123+01:00. */
export const toDateText = (instant: Date): string =>
  format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");

/** A coupon id that is not a whole JSON number: it would name another row, or a new one. */
export class InvalidCouponIdError extends TypeError {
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

// Set once the first operation of the run has opened the database and issued the creation.
let created: Promise<void> | undefined;

async function createTable(connection: SqliteConnection): Promise<void> {
  const creation = connection.transaction([CREATE_TABLE, CREATE_MARKS]);
  console.log('table created');
  // A failed creation is not reported: the statements that need the table fail by themselves.
  await creation.catch(() => undefined);
}

async function ensureTable(connection: SqliteConnection): Promise<void> {
  created ??= createTable(connection);
  await created;
}

/**
 * An open connection to the database; the first call of a run also creates the table. The
 * caller closes it: an open connection keeps every other tab from the file.
 */
async function getConnection(): Promise<SqliteConnection> {
  const connection = await openDatabase(DATABASE_NAME);
  await ensureTable(connection);
  return connection;
}

// Each operation takes its turn at the file, then closes its connection.
function operation<T>(statement: (connection: SqliteConnection) => Promise<T>): Promise<T> {
  return withDatabase(DATABASE_NAME, async (connection) => {
    await ensureTable(connection);
    return statement(connection);
  });
}

function getUsedCoupons(): Promise<UsedCouponRow[]> {
  return operation(async (connection) => {
    const { rows } = await connection.executeSql(SELECT_ROWS);
    return rows.map(({ coupon_id, use_date, marked }) => {
      const row = { coupon_id, use_date } as UsedCouponRow;
      if (marked) row.marked = true;
      return row;
    });
  });
}

async function insertUsedCoupon(couponId: number): Promise<SqlResult> {
  const id = checkedId(couponId);
  const now = new Date();
  // "use_Date" is the column use_date: SQLite matches column names without regard to case.
  return operation((connection) =>
    connection.executeSql('INSERT INTO coupons (coupon_id, use_Date) VALUES (?,?);', [
      id,
      toDateText(now),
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
  return operation(async (connection) => {
    const update = await connection.executeSql(
      'UPDATE coupons SET use_date = ? WHERE coupon_id = ?;',
      [toDateText(tenYearsAgo), id],
    );
    if (update.rowsAffected > 0) {
      await connection.executeSql('INSERT OR IGNORE INTO marked_coupons (coupon_id) VALUES (?);', [
        id,
      ]);
    }
    return update;
  });
}

function clearUsedCoupons(): Promise<SqlResult> {
  return operation(async (connection) => {
    await connection.executeSql('delete from marked_coupons');
    return connection.executeSql('delete from coupons');
  });
}

/**
 * Opens the database once and lets go, so that the first operation does not wait for the
 * platform's database machinery (on web a worker and SQLite's WebAssembly). Creates nothing.
 */
export function prepareCouponDatabase(): Promise<void> {
  return warmUpDatabase(DATABASE_NAME);
}

/** Warms the database when the app is next idle (the first display done); returns a cancel. */
export function prepareCouponDatabaseWhenIdle(): () => void {
  // A failure here is the first operation's to report.
  const prepare = () => void prepareCouponDatabase().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prepare, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prepare, 0);
  return () => clearTimeout(timer);
}

export const CouponDatabase = {
  getConnection,
  getUsedCoupons,
  insertUsedCoupon,
  markCouponAsExpired,
  clearUsedCoupons,
} as const;
