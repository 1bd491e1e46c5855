import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';

import { openDatabase, type SqliteConnection, type SqlResult } from '../platform';

/** One row of the used-coupon table as read back. */
export interface UsedCouponRow {
  coupon_id: number;
  use_date: string;
}

const DATABASE_NAME = 'dalbrynn.db';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);';

/** Local time to the millisecond with the zone's offset, e.g. 2026-12-24T15:04:05.123+01:00. */
export const toDateText = (instant: Date): string =>
  format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");

// Set once the first operation of the run has opened the database and issued the creation.
let created: Promise<void> | undefined;

async function createTable(connection: SqliteConnection): Promise<void> {
  const creation = connection.transaction([CREATE_TABLE]);
  console.log('table created');
  // A failed creation is not reported: the statements that need the table fail by themselves.
  await creation.catch(() => undefined);
}

/** An open connection to the database; the first call of a run also creates the table. */
export async function getConnection(): Promise<SqliteConnection> {
  const connection = await openDatabase(DATABASE_NAME);
  created ??= createTable(connection);
  await created;
  return connection;
}

export async function getUsedCoupons(): Promise<UsedCouponRow[]> {
  const connection = await getConnection();
  const { rows } = await connection.executeSql('select * from coupons');
  return rows as unknown as UsedCouponRow[];
}

export async function insertUsedCoupon(couponId: number): Promise<SqlResult> {
  const now = new Date();
  const connection = await getConnection();
  // "use_Date" is the column use_date: SQLite matches column names without regard to case.
  return connection.executeSql('INSERT INTO coupons (coupon_id, use_Date) VALUES (?,?);', [
    couponId,
    toDateText(now),
  ]);
}

/** Keeps the row, so the coupon stays used, with its window ten years in the past. */
export async function markCouponAsExpired(couponId: number): Promise<SqlResult> {
  const tenYearsAgo = subYears(new Date(), 10);
  const connection = await getConnection();
  return connection.executeSql('UPDATE coupons SET use_date = ? WHERE coupon_id = ?;', [
    toDateText(tenYearsAgo),
    couponId,
  ]);
}

export async function clearUsedCoupons(): Promise<SqlResult> {
  const connection = await getConnection();
  return connection.executeSql('delete from coupons');
}

export const CouponDatabase = {
  getConnection,
  getUsedCoupons,
  insertUsedCoupon,
  markCouponAsExpired,
  clearUsedCoupons,
} as const;
