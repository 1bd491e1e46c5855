import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type * as PlatformModule from '../../platform';
import { createFileSqliteDriver } from '../../platform/sqliteDriver.node';
import type * as CouponDatabaseModule from '../CouponDatabase';

type Store = typeof CouponDatabaseModule;
type SqliteConnection = PlatformModule.SqliteConnection;
type SqliteDriver = PlatformModule.SqliteDriver;

const CREATE =
  'CREATE TABLE IF NOT EXISTS coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);';
const DATE_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/;

let directory: string;
let calls: string[];
let log: jest.SpyInstance;
let connections: SqliteConnection[];

/** Wraps the real file driver to record what reaches SQLite, in order. */
function recording(driver: SqliteDriver): SqliteDriver {
  return {
    async open(name) {
      calls.push(`open ${name}`);
      const connection = await driver.open(name);
      connections.push(connection);
      return {
        executeSql(sql, params = []) {
          calls.push(`run ${sql} ${JSON.stringify(params)}`);
          return connection.executeSql(sql, params);
        },
        transaction(statements) {
          calls.push(`transaction ${statements.join(' ')}`);
          return connection.transaction(statements);
        },
        close: () => connection.close(),
      };
    },
  };
}

/** A run of the app: the store's modules loaded afresh over a new driver on the same folder. */
function startRun(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    const platform: typeof PlatformModule = require('../../platform');
    platform.setSqliteDriver(recording(createFileSqliteDriver(directory)));
    store = require('../CouponDatabase');
  });
  return store!;
}

async function endRun(): Promise<void> {
  await Promise.all([...new Set(connections)].map((connection) => connection.close()));
  connections = [];
}

const tableCreatedLogs = () => log.mock.calls.filter(([text]) => text === 'table created').length;

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'coupons-'));
  calls = [];
  connections = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await endRun();
  jest.useRealTimers();
  log.mockRestore();
  rmSync(directory, { recursive: true, force: true });
});

function freezeClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

describe('first use in a run', () => {
  it('opens the database and creates the table in its own transaction before the first statement', async () => {
    const store = startRun();
    expect(calls).toEqual([]);

    await expect(store.getUsedCoupons()).resolves.toEqual([]);

    expect(calls).toEqual([
      'open dalbrynn.db',
      `transaction ${CREATE}`,
      'run select * from coupons []',
    ]);
    expect(tableCreatedLogs()).toBe(1);
  });

  it('creates and logs once, also when the first operations start together', async () => {
    const store = startRun();
    await Promise.all([store.getUsedCoupons(), store.insertUsedCoupon(3), store.getUsedCoupons()]);
    await store.markCouponAsExpired(3);

    expect(calls.filter((call) => call.startsWith('transaction'))).toHaveLength(1);
    expect(tableCreatedLogs()).toBe(1);
    // Every operation asks for its connection.
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(4);
  });

  it('passes a failed opening to the caller; the next operation opens and creates', async () => {
    const store = startRun();
    rmSync(directory, { recursive: true, force: true });
    await expect(store.getUsedCoupons()).rejects.toThrow();
    expect(tableCreatedLogs()).toBe(0);

    mkdirSync(directory);
    await expect(store.getUsedCoupons()).resolves.toEqual([]);
    expect(tableCreatedLogs()).toBe(1);
  });

  it('reports no failed creation; the statement that needs the table fails by itself', async () => {
    writeFileSync(
      path.join(directory, 'dalbrynn.db'),
      'this is not a database file at all, not one bit',
    );
    const store = startRun();
    await expect(store.getUsedCoupons()).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    expect(tableCreatedLogs()).toBe(1);
  });
});

describe('statements', () => {
  it('inserts the id with the current local instant, to the millisecond, and answers its id', async () => {
    const now = new Date(2026, 11, 24, 15, 4, 5, 123);
    freezeClock(now);
    const store = startRun();

    const result = await store.insertUsedCoupon(42);

    expect(result.insertId).toBe(42);
    const rows = await store.getUsedCoupons();
    expect(rows).toEqual([{ coupon_id: 42, use_date: expect.stringMatching(DATE_TEXT) }]);
    expect(new Date(rows[0].use_date).getTime()).toBe(now.getTime());
    expect(calls).toContain(
      `run INSERT INTO coupons (coupon_id, use_Date) VALUES (?,?); [42,"${rows[0].use_date}"]`,
    );
  });

  it.each([
    ['local time with its offset', new Date(Date.UTC(2026, 11, 24, 14, 4, 5, 123))],
    ['the offset written as +00:00, never Z', new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 0))],
  ])('writes date text as %s', async (_case, instant) => {
    const store = startRun();
    const offset = -instant.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
    expect(store.toDateText(instant)).toMatch(
      new RegExp(`^\\d{4}-.*\\.\\d{3}\\${sign}${hours}:${minutes}$`),
    );
    expect(new Date(store.toDateText(instant)).getTime()).toBe(instant.getTime());
  });

  it('fails a second insert of an id on the primary key and keeps the first date', async () => {
    freezeClock(new Date(2026, 11, 24, 12, 0, 0, 0));
    const store = startRun();
    await store.insertUsedCoupon(7);
    const [first] = await store.getUsedCoupons();

    jest.setSystemTime(new Date(2026, 11, 24, 12, 5, 0, 0));
    await expect(store.insertUsedCoupon(7)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });

    expect(await store.getUsedCoupons()).toEqual([first]);
  });

  it.each([
    ['in winter', new Date(2026, 11, 24, 15, 4, 5, 123), new Date(2016, 11, 24, 15, 4, 5, 123)],
    ['in summer', new Date(2026, 6, 1, 9, 30, 0, 5), new Date(2016, 6, 1, 9, 30, 0, 5)],
    [
      'on a leap day',
      new Date(2028, 1, 29, 23, 59, 59, 999),
      new Date(2018, 1, 28, 23, 59, 59, 999),
    ],
  ])(
    'marks a coupon as expired %s: ten calendar years back, row kept',
    async (_c, now, expected) => {
      const store = startRun();
      await store.insertUsedCoupon(5);
      await store.insertUsedCoupon(6);
      freezeClock(now);

      await store.markCouponAsExpired(5);

      const rows = await store.getUsedCoupons();
      expect(rows).toHaveLength(2);
      const marked = rows.find((row) => row.coupon_id === 5)!;
      expect(marked.use_date).toBe(store.toDateText(expected));
      expect(calls).toContain(
        `run UPDATE coupons SET use_date = ? WHERE coupon_id = ?; ["${marked.use_date}",5]`,
      );
    },
  );

  it('marks an id without a row as a success that changes nothing', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    const before = await store.getUsedCoupons();
    await expect(store.markCouponAsExpired(999)).resolves.toMatchObject({ rowsAffected: 0 });
    expect(await store.getUsedCoupons()).toEqual(before);
  });

  it('binds ids as values: a text id is never part of the statement', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    const text = '2, 0); DROP TABLE coupons; --' as unknown as number;
    await expect(store.insertUsedCoupon(text)).rejects.toMatchObject({ code: 'SQLITE_MISMATCH' });
    expect(await store.getUsedCoupons()).toHaveLength(1);
  });

  it('clears every row', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await store.insertUsedCoupon(2);
    await store.clearUsedCoupons();
    expect(await store.getUsedCoupons()).toEqual([]);
    expect(calls).toContain('run delete from coupons []');
  });
});

it('reads rows of an earlier run back unchanged after a restart', async () => {
  const first = startRun();
  await first.insertUsedCoupon(11);
  await first.insertUsedCoupon(12);
  await first.markCouponAsExpired(12);
  const written = await first.getUsedCoupons();
  await endRun();

  const second = startRun();
  const read = await second.getUsedCoupons();

  expect(read).toHaveLength(2);
  expect(read).toEqual(expect.arrayContaining(written));
  // Each run creates (or keeps) the table at its own first use.
  expect(tableCreatedLogs()).toBe(2);
  await expect(second.insertUsedCoupon(11)).rejects.toMatchObject({
    code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
  });
});
