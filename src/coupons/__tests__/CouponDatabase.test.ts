/*
 * Exercises the coupon store against real SQLite files in a temporary folder made anew for each
 * test. `startRun` stands for one launch of the app: it loads the store afresh over a driver
 * wrapped by `recording`, which writes each open, statement, transaction and close to the shared
 * `calls` list before passing it on or refusing it. `endRun` closes what a run opened but leaves
 * the files, so a second `startRun` in the same test sees what the first one wrote. Expectations
 * are checked both on the rows read back and on the order in `calls`.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type * as PlatformModule from '../../platform';
import type * as SqliteModule from '../../platform/sqlite';
import { createFileSqliteDriver } from '../../testing/sqliteFiles';
import type * as CouponDatabaseModule from '../CouponDatabase';
import { toDateText } from '../dateText';

// The module's own exports with the operations of its CouponDatabase object beside them.
type Store = typeof CouponDatabaseModule & typeof CouponDatabaseModule.CouponDatabase;
/**
 * Taken through type-only imports, which are erased: the store's modules must not be loaded before
 * `startRun` requires them, or a run would not begin with fresh state.
 */
type SqliteConnection = PlatformModule.SqliteConnection;
type SqliteDriver = PlatformModule.SqliteDriver;

/**
 * The SQL texts are compared with `calls` character by character, so a change of spacing or case
 * in the store's statements has to be made here too.
 */
const CREATE =
  'CREATE TABLE IF NOT EXISTS coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);';
/**
 * Asks whether the marks table is there without touching it, which is how a first use tells a file
 * that still needs one from a file that has it.
 */
const MARKS_EXIST = "select 1 from sqlite_master where type = 'table' and name = 'marked_coupons'";
/**
 * Has no `IF NOT EXISTS`, unlike the coupons table: it follows the look-up above and is issued
 * when that found nothing.
 */
const CREATE_MARKS = 'CREATE TABLE marked_coupons (coupon_id INTEGER PRIMARY KEY NOT NULL);';
/** What a run's first operation issues on a new file, before its own statement. */
const FIRST_USE = [
  `transaction ${CREATE}`,
  `run ${MARKS_EXIST} []`,
  'run select coupon_id, use_date from coupons []',
  `transaction ${CREATE_MARKS}`,
];
/**
 * The left join keeps rows that have no mark; for those the joined id is null and `marked` comes
 * out as 0, for the others as 1.
 */
const SELECT =
  'select coupons.coupon_id, coupons.use_date, marked_coupons.coupon_id is not null as marked from coupons left join marked_coupons on marked_coupons.coupon_id = coupons.coupon_id';
/** The date text of now plus `minutes`. */
const dateTextIn = (minutes: number): string => toDateText(new Date(Date.now() + minutes * 60_000));
/**
 * Local time with milliseconds and a numeric offset, such as 2026-12-24T15:04:05.123+01:00; a text
 * ending in Z does not match.
 */
const DATE_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/;

/**
 * Shared by the helpers below and replaced before each test, so the helpers read them at call time
 * and a test must not keep an old reference across tests.
 */
let directory: string;
let calls: string[];
let log: jest.SpyInstance;
let connections: SqliteConnection[];

// A statement this refuses fails as a full storage would, before it reaches SQLite.
let refused: (sql: string) => boolean = () => false;
/**
 * Builds a new error for each refusal, with a message and code the tests can recognise in what the
 * store logs.
 */
const storageFull = () => Object.assign(new Error('database or disk is full'), { code: 13 });

/** Wraps the real file driver to record what reaches SQLite, in order. */
function recording(driver: SqliteDriver): SqliteDriver {
  // The wrapper keeps the driver's shape, so the store cannot tell it from the real one. Each call
  // is noted before it is carried out, which is why failed and refused statements show up in
  // `calls` as well.
  return {
    async open(name) {
      calls.push(`open ${name}`);
      const connection = await driver.open(name);
      // The unwrapped connection is kept: when `endRun` closes it, no extra 'close' lands in
      // `calls`.
      connections.push(connection);
      return {
        executeSql(sql, params = []) {
          calls.push(`run ${sql} ${JSON.stringify(params)}`);
          // `refused` is looked up at each statement, so a test may set it before or after
          // `startRun`.
          if (refused(sql)) return Promise.reject(storageFull());
          return connection.executeSql(sql, params);
        },
        transaction(statements) {
          calls.push(`transaction ${statements.join(' ')}`);
          // One refused statement refuses the whole batch, and none of it reaches SQLite, just as
          // a transaction leaves nothing half done.
          if (statements.some(refused)) return Promise.reject(storageFull());
          return connection.transaction(statements);
        },
        close() {
          calls.push('close');
          return connection.close();
        },
      };
    },
  };
}

/** A run of the app: the store's modules loaded afresh over a new driver on the same folder. */
function startRun(): Store {
  let store: Store | undefined;
  // Both modules are required inside one isolated registry, and the driver is set before the store
  // is required. Outside it, the driver would be set on another instance of the module than the
  // one the store uses.
  jest.isolateModules(() => {
    const { setSqliteDriver }: typeof SqliteModule = require('../../platform/sqlite');
    setSqliteDriver(recording(createFileSqliteDriver(directory)));
    const fresh: typeof CouponDatabaseModule = require('../CouponDatabase');
    store = { ...fresh, ...fresh.CouponDatabase };
  });
  // The callback has run by the time `isolateModules` returns, but the compiler cannot see that
  // assignment, hence the `!`.
  return store!;
}

/**
 * Closes each distinct connection once, even if the driver handed out the same one several times,
 * and then forgets them so that the next run starts with an empty list.
 */
async function endRun(): Promise<void> {
  await Promise.all([...new Set(connections)].map((connection) => connection.close()));
  connections = [];
}

/**
 * Counts over the whole test, not per run: the spy is renewed only between tests, so a test with
 * two runs that each create expects 2.
 */
const tableCreatedLogs = () => log.mock.calls.filter(([text]) => text === 'table created').length;

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'coupons-'));
  calls = [];
  connections = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The connections are closed before the folder is removed, since some systems refuse to delete an
// open file. The refusal and the fake clock are undone here so that a failed test does not pass
// them on to the next one.
afterEach(async () => {
  refused = () => false;
  await endRun();
  jest.useRealTimers();
  log.mockRestore();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Fixes the time for `Date`, while the three kinds of callback listed stay real so that awaited
 * database work can still finish. `setTimeout` is faked too: a test that waits on it must not
 * freeze the clock. A further call sets another instant.
 */
function freezeClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

describe('first use in a run', () => {
  it('opens the database and creates the table in its own transaction before the first statement', async () => {
    const store = startRun();
    // Loading the store opens nothing; the database is first touched by an operation.
    expect(calls).toEqual([]);

    await expect(store.getUsedCoupons()).resolves.toEqual([]);

    // The first operation does its set-up on the same connection as its own statement, and closes
    // it once at the end.
    expect(calls).toEqual(['open dalbrynn.db', ...FIRST_USE, `run ${SELECT} []`, 'close']);
    expect(tableCreatedLogs()).toBe(1);
  });

  it('creates and logs once, also when the first operations start together', async () => {
    const store = startRun();
    // None of the three is awaited before the next starts, so each could find the table missing if
    // the set-up were not shared between them.
    await Promise.all([store.getUsedCoupons(), store.insertUsedCoupon(3), store.getUsedCoupons()]);
    await store.markCouponAsExpired(3);

    expect(calls.filter((call) => call.startsWith(`transaction ${CREATE}`))).toHaveLength(1);
    expect(tableCreatedLogs()).toBe(1);
    // Every operation asks for its connection.
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(4);
  });

  it('passes a failed opening to the caller; the next operation opens and creates', async () => {
    const store = startRun();
    // Without its folder the file can be neither opened nor made, so the opening itself is what
    // fails.
    rmSync(directory, { recursive: true, force: true });
    await expect(store.getUsedCoupons()).rejects.toThrow();
    expect(tableCreatedLogs()).toBe(0);

    // The same run goes on with the folder back: a failed opening must not be remembered as a
    // finished first use.
    mkdirSync(directory);
    await expect(store.getUsedCoupons()).resolves.toEqual([]);
    expect(tableCreatedLogs()).toBe(1);
  });

  it('reports no failed creation; the statement that needs the table fails by itself', async () => {
    // An index already holds the name, so the creation fails on a sound file.
    const db = new Database(path.join(directory, 'dalbrynn.db'));
    // Tables and indexes share one set of names in SQLite, and `IF NOT EXISTS` does not cover a
    // clash with an index, so the creation raises an error although the file is healthy.
    db.exec('CREATE TABLE other (x); CREATE INDEX coupons ON other (x);');
    db.close();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = startRun();
    // The caller gets the error of its own select, not that of the creation before it.
    await expect(store.getUsedCoupons()).rejects.toThrow(/no such table: coupons/);
    expect(tableCreatedLogs()).toBe(1);
    // The marks table, made after it, says why it could not be.
    expect(error).toHaveBeenCalledWith('Coupon marks table not made', expect.any(Error));
    error.mockRestore();
  });
});

describe('the connection', () => {
  it('is closed after each operation, also a failed one, before the next one opens', async () => {
    const store = startRun();
    // `allSettled` is needed because the second insert of id 1 is rejected; `all` would go on
    // while operations are still running.
    await Promise.allSettled([
      store.insertUsedCoupon(1),
      store.insertUsedCoupon(1),
      store.getUsedCoupons(),
    ]);

    // Reduced to the kind of each call. The first seven belong to the first insert: open, four
    // steps of set-up, the insert, close. The other two operations take three each, and the failed
    // one has its close like the rest. No open comes before the previous close, although all three
    // were started together.
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'open',
      'transaction',
      'run',
      'run',
      'transaction',
      'run',
      'close',
      'open',
      'run',
      'close',
      'open',
      'run',
      'close',
    ]);
  });

  it('leaves the file free between operations: another process can take it at once', async () => {
    const store = startRun();
    await store.insertUsedCoupon(4);
    // With a timeout of 0 a held lock throws immediately; a waiting connection would hide a store
    // that lets go a little late.
    const other = new Database(path.join(directory, 'dalbrynn.db'), { timeout: 0 });
    try {
      // An exclusive lock fails at once if any connection of the store still holds the file.
      other.exec('BEGIN EXCLUSIVE; COMMIT;');
      expect(other.prepare('select coupon_id from coupons').all()).toEqual([{ coupon_id: 4 }]);
    } finally {
      other.close();
    }
  });
});

describe('the warm-up', () => {
  it('opens and closes once and creates nothing; the first operation still creates and logs', async () => {
    const store = startRun();
    // Real timers are needed here, as the loop below waits with `setTimeout`. It gives up after
    // 1000 turns, so a warm-up that never closes fails at the expectation instead of hanging the
    // test.
    store.prepareCouponDatabaseWhenIdle();
    // Without idle callbacks the warm-up runs in the next turn: wait for it to let go.
    for (let turn = 0; turn < 1000 && !calls.includes('close'); turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(calls).toEqual(['open dalbrynn.db', 'close']);
    expect(tableCreatedLogs()).toBe(0);

    await store.getUsedCoupons();
    // The first two calls are the warm-up's open and close; the next five, index 2 to 6, are the
    // operation's open and the four steps of set-up.
    expect(calls.slice(2, 7)).toEqual(['open dalbrynn.db', ...FIRST_USE]);
    expect(tableCreatedLogs()).toBe(1);
  });

  it('waits for the app to be idle, and can be called off', async () => {
    const idle: (() => void)[] = [];
    // `push` answers the new length, which serves as the handle: the first request gets 1, and
    // this is what `cancel` has to receive below.
    const request = jest.fn((work: () => void) => idle.push(work));
    const cancel = jest.fn();
    const { requestIdleCallback, cancelIdleCallback } = global;
    // Must be in place before the warm-up is requested, and is put back in the `finally` block
    // because the globals outlive the test.
    Object.assign(global, { requestIdleCallback: request, cancelIdleCallback: cancel });
    try {
      const store = startRun();
      const callOff = store.prepareCouponDatabaseWhenIdle();
      expect(calls).toEqual([]);
      // Plays the app becoming idle: until this call nothing had been opened.
      idle[0]();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(calls).toEqual(['open dalbrynn.db', 'close']);

      // The work has already run by now, so what is checked is that the right handle is passed on.
      callOff();
      expect(cancel).toHaveBeenCalledWith(1);
    } finally {
      Object.assign(global, { requestIdleCallback, cancelIdleCallback });
    }
  });
});

describe('statements', () => {
  it('inserts the id with the current local instant, to the millisecond, and answers its id', async () => {
    const now = new Date(2026, 11, 24, 15, 4, 5, 123);
    // Frozen before the insert, so that the stored text can be compared to the exact millisecond.
    freezeClock(now);
    const store = startRun();

    const result = await store.insertUsedCoupon(42);

    // The coupon's id is the table's integer primary key, which SQLite uses as the row's own id,
    // so the insert answers 42 and not a running number.
    expect(result.insertId).toBe(42);
    const rows = await store.getUsedCoupons();
    expect(rows).toEqual([{ coupon_id: 42, use_date: expect.stringMatching(DATE_TEXT) }]);
    // Parsing the text back must give the same instant, which fails if the offset and the local
    // time do not belong together.
    expect(new Date(rows[0].use_date).getTime()).toBe(now.getTime());
    expect(calls).toContain(
      `run INSERT INTO coupons (coupon_id, use_Date) VALUES (?,?); [42,"${rows[0].use_date}"]`,
    );
  });

  it('fails a second insert of an id on the primary key and keeps the first date', async () => {
    freezeClock(new Date(2026, 11, 24, 12, 0, 0, 0));
    const store = startRun();
    await store.insertUsedCoupon(7);
    const [first] = await store.getUsedCoupons();

    // Five minutes on, a replaced row would carry 12:05 instead of 12:00, so the comparison below
    // shows that the first activation still counts.
    jest.setSystemTime(new Date(2026, 11, 24, 12, 5, 0, 0));
    await expect(store.insertUsedCoupon(7)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });

    expect(await store.getUsedCoupons()).toEqual([first]);
  });

  // The dates are built from local calendar parts, month 11 being December. Ten years before 29
  // February 2028 there is no such day, so the expected date is 28 February 2018 and not 1 March.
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
      // The rows are inserted by the real clock; freezing it afterwards makes `now` the instant of
      // the marking alone.
      const store = startRun();
      await store.insertUsedCoupon(5);
      await store.insertUsedCoupon(6);
      freezeClock(now);

      await store.markCouponAsExpired(5);

      const rows = await store.getUsedCoupons();
      expect(rows).toHaveLength(2);
      const marked = rows.find((row) => row.coupon_id === 5)!;
      // The date is counted back from the moment of marking, not from the activation stored in the
      // row.
      expect(marked.use_date).toBe(toDateText(expected));
      expect(calls).toContain(
        `run UPDATE coupons SET use_date = ? WHERE coupon_id = ?; ["${marked.use_date}",5]`,
      );
    },
  );

  it('marks an id without a row as a success that changes nothing', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    const before = await store.getUsedCoupons();
    // An update that meets no row is no error in SQL, so the promise resolves and the count tells
    // that nothing was changed.
    await expect(store.markCouponAsExpired(999)).resolves.toMatchObject({ rowsAffected: 0 });
    expect(await store.getUsedCoupons()).toEqual(before);
  });

  it('reads a marked row back as marked, also in the next run; the others without the mark', async () => {
    const store = startRun();
    await store.insertUsedCoupon(5);
    await store.insertUsedCoupon(6);
    await store.markCouponAsExpired(5);
    // Ends the first run, so the mark can come only from the file.
    await endRun();

    const rows = await startRun().getUsedCoupons();
    expect(rows.find((row) => row.coupon_id === 5)).toMatchObject({ marked: true });
    // `toEqual` passes over undefined properties but not over `false`: an unmarked row must leave
    // `marked` out or undefined.
    expect(rows.find((row) => row.coupon_id === 6)).toEqual({
      coupon_id: 6,
      use_date: expect.stringMatching(DATE_TEXT),
    });
  });

  describe("an earlier version's file, which has no marks", () => {
    // At noon the row of 11:55 has 5 minutes left and the row of 11:49 ended at 11:59. The one of
    // 13:00 lies an hour ahead, far more than the minute of slack, and a text that is no date has
    // no time left either, so both count as over.
    const NOW = new Date('2026-12-24T12:00:00.000+01:00');
    // Each row's window at NOW, by its date alone.
    const ROWS: [number, string, string][] = [
      [1, 'running', '2026-12-24T11:55:00.000+01:00'],
      [2, 'over', '2026-12-24T11:49:00.000+01:00'],
      [3, 'marked ten years back', '2016-12-24T11:55:00.000+01:00'],
      [4, 'stored an hour ahead of the clock', '2026-12-24T13:00:00.000+01:00'],
      [5, 'not a date', 'yesterday'],
    ];

    // Makes the coupons table alone, without the store, so that the next run finds rows but no
    // marks table.
    function writeOldFile(): void {
      const db = new Database(path.join(directory, 'dalbrynn.db'));
      db.exec(
        'CREATE TABLE coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);',
      );
      const insert = db.prepare('INSERT INTO coupons VALUES (?, ?)');
      for (const [id, , date] of ROWS) insert.run(id, date);
      db.close();
    }

    it('gets the marks table at the first use, with every window over at that moment in it', async () => {
      writeOldFile();
      freezeClock(NOW);
      const rows = await startRun().getUsedCoupons();
      // Turns a missing `marked` into `false`, so each row can be compared with a plain boolean.
      const marked = (id: number) => rows.find((row) => row.coupon_id === id)?.marked === true;
      expect(ROWS.map(([id, name]) => [name, marked(id)])).toEqual([
        ['running', false],
        ['over', true],
        ['marked ten years back', true],
        ['stored an hour ahead of the clock', true],
        ['not a date', true],
      ]);
      // The dates stay as they were.
      expect(rows.map((row) => row.use_date)).toEqual(ROWS.map(([, , date]) => date));
    });

    it('keeps what was over then over, with the clock set back ten years in a later run', async () => {
      writeOldFile();
      freezeClock(NOW);
      await startRun().getUsedCoupons();
      await endRun();
      // One minute after the date stored in row 3: by that date alone its window would have 9
      // minutes left. Just the mark written in the first run keeps it over.
      freezeClock(new Date('2016-12-24T11:56:00.000+01:00'));
      const rows = await startRun().getUsedCoupons();
      expect(rows.find((row) => row.coupon_id === 3)).toMatchObject({ marked: true });
    });

    it('marks in it', async () => {
      writeOldFile();
      freezeClock(NOW);
      const store = startRun();
      await store.markCouponAsExpired(1);
      // Four rows were marked when the marks table was made, and the running one, id 1, is marked
      // here: five in all.
      expect((await store.getUsedCoupons()).filter((row) => row.marked)).toHaveLength(5);
    });
  });

  it('records windows seen over; ids without a row are left alone', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await store.insertUsedCoupon(2);
    // Both rows were inserted a moment ago and are still running by their dates, so the mark on 2
    // comes from this call. Id 99 neither fails the call nor adds a row.
    await store.recordWindowsOver([2, 99]);
    const rows = await store.getUsedCoupons();
    expect(rows.filter((row) => row.marked).map((row) => row.coupon_id)).toEqual([2]);
    expect(rows).toHaveLength(2);
  });

  it('stores the instant it is given to the millisecond', async () => {
    const store = startRun();
    const at = new Date(2026, 11, 24, 15, 4, 5, 123);
    // The clock is not frozen, so the stored instant has to come from the argument.
    await store.insertUsedCoupon(1, at);
    const [row] = await store.getUsedCoupons();
    expect(new Date(row.use_date).getTime()).toBe(at.getTime());
  });

  it('clears the marks with the rows: a coupon used again is not marked', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await store.markCouponAsExpired(1);
    await store.clearUsedCoupons();
    // The marks are joined by id: one left behind by the clearing would make this new activation
    // look used at once.
    await store.insertUsedCoupon(1);
    expect(await store.getUsedCoupons()).toEqual([
      { coupon_id: 1, use_date: expect.stringMatching(DATE_TEXT) },
    ]);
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

describe('the store reads what it can', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // These tests cause failures that the store logs; the spy keeps them off the console and lets
    // a test check what was reported.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  /** Rows of an earlier version's file: 1 still running, 2 marked by its date alone. */
  function writeOldFile(): void {
    // Written by the real clock: row 1 was activated two minutes ago and has about 8 left, long
    // enough for the test to finish.
    const db = new Database(path.join(directory, 'dalbrynn.db'));
    db.exec(
      `CREATE TABLE coupons (coupon_id INTEGER PRIMARY KEY NOT NULL, use_date datetime default current_timestamp);
       INSERT INTO coupons VALUES (1, '${dateTextIn(-2)}'), (2, '2016-12-24T11:55:00.000+01:00');`,
    );
    db.close();
  }

  it('with a marks table that cannot be made (storage full): the rows alone, the failure logged', async () => {
    writeOldFile();
    refused = (sql) => sql.startsWith('CREATE TABLE marked_coupons');
    const store = startRun();
    const rows = await store.getUsedCoupons();
    expect(rows.map((row) => row.coupon_id).sort()).toEqual([1, 2]);
    // Undefined rather than `false`: with no marks to read, the rows say nothing about being
    // marked.
    expect(rows.every((row) => row.marked === undefined)).toBe(true);
    // The fallback leaves the join out, as it would fail without the second table.
    expect(calls).toContain('run select * from coupons []');
    expect(error).toHaveBeenCalledWith(
      'Coupon marks table not made',
      expect.objectContaining({ message: 'database or disk is full' }),
    );
    // Marking still moves the date back, as older versions did.
    await expect(store.markCouponAsExpired(1)).resolves.toMatchObject({ rowsAffected: 1 });
    // Recording has nowhere to write here but still resolves, so a caller need not handle the
    // missing table.
    await expect(store.recordWindowsOver([1])).resolves.toBeUndefined();
    await expect(store.clearUsedCoupons()).resolves.toBeDefined();
  });

  it('with the marks table gone mid-run: the rows alone, and the next operation makes it again', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await store.markCouponAsExpired(1);
    await store.insertUsedCoupon(2);
    const other = new Database(path.join(directory, 'dalbrynn.db'));
    // Another connection can drop the table because the store holds none between operations. The
    // store's memory of a finished first use is now out of date.
    other.exec('DROP TABLE marked_coupons');
    other.close();

    expect((await store.getUsedCoupons()).map((row) => row.coupon_id).sort()).toEqual([1, 2]);
    expect(error).toHaveBeenCalledWith('Coupon marks not read', expect.any(Error));
    await store.markCouponAsExpired(2);
    expect((await store.getUsedCoupons()).find((row) => row.coupon_id === 2)).toMatchObject({
      marked: true,
    });
    // The failed read made the store forget its first use, so the next operation went through the
    // set-up again: one log line from the start and one from then.
    expect(tableCreatedLogs()).toBe(2);
  });

  it('with every table gone mid-run: that operation fails, the next one makes them again', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    const other = new Database(path.join(directory, 'dalbrynn.db'));
    other.exec('DROP TABLE marked_coupons; DROP TABLE coupons;');
    other.close();

    // The failed insert is not repeated by the store: the caller sees the error, and the same call
    // made again succeeds. Row 1 went with its table and does not come back.
    await expect(store.insertUsedCoupon(2)).rejects.toThrow(/no such table: coupons/);
    await expect(store.insertUsedCoupon(2)).resolves.toMatchObject({ insertId: 2 });
    expect(await store.getUsedCoupons()).toEqual([
      { coupon_id: 2, use_date: expect.stringMatching(DATE_TEXT) },
    ]);
    expect(tableCreatedLogs()).toBe(2);
  });
});

describe('an id that is not a whole JSON number', () => {
  // SQLite would convert several of these by itself, such as the text "2" to 2. From 2 ** 53 on,
  // neighbouring whole numbers share one double, so an id there could stand for another coupon.
  const ODD_IDS: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['true', true],
    ['the text "2"', '2'],
    ['1.5', 1.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['beyond the safe integers', 2 ** 53],
    ['text holding SQL', '2, 0); DROP TABLE coupons; --'],
  ];

  // Rows 1 and 2 are there, so a "2" or a true taken as 1 would meet a row, and a null a new one.
  async function seeded(): Promise<[Store, CouponDatabaseModule.UsedCouponRow[]]> {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await store.insertUsedCoupon(2);
    return [store, await store.getUsedCoupons()];
  }

  // The cast gets the value past the type check, as data from outside would arrive.
  it.each(ODD_IDS)('%s is refused by the insert, and no row changes', async (_case, id) => {
    const [store, before] = await seeded();
    await expect(store.insertUsedCoupon(id as number)).rejects.toMatchObject({
      name: 'InvalidCouponIdError',
    });
    expect(await store.getUsedCoupons()).toEqual(before);
  });

  it.each(ODD_IDS)('%s is refused by the marking, and no row changes', async (_case, id) => {
    const [store, before] = await seeded();
    await expect(store.markCouponAsExpired(id as number)).rejects.toMatchObject({
      name: 'InvalidCouponIdError',
    });
    expect(await store.getUsedCoupons()).toEqual(before);
  });

  it('is refused before the database is touched', async () => {
    const store = startRun();
    await expect(store.insertUsedCoupon('7' as unknown as number)).rejects.toThrow(
      'A coupon id must be a safe integer, not string 7',
    );
    // Not even an open: the id is checked before a connection is asked for, so a bad id also
    // causes no first use.
    expect(calls).toEqual([]);
  });

  it('keeps the whole safe range, negative and zero included', async () => {
    const store = startRun();
    for (const id of [0, -5, Number.MAX_SAFE_INTEGER]) await store.insertUsedCoupon(id);
    const ids = (await store.getUsedCoupons()).map((row) => row.coupon_id);
    // Sorted as numbers, because the default sort compares texts and the order of the rows is not
    // what is tested.
    expect(ids.sort((a, b) => a - b)).toEqual([-5, 0, Number.MAX_SAFE_INTEGER]);
  });
});

describe('a damaged file', () => {
  // Given in UTC, like the stamp in the name below: 11:04:05.123 on 24 December 2026 becomes
  // 20261224T110405.123Z whatever the time zone of the machine.
  const AT = new Date(Date.UTC(2026, 11, 24, 11, 4, 5, 123));
  const ASIDE = 'dalbrynn.db.damaged-20261224T110405.123Z';
  // A function, since `directory` changes with each test and has no value yet when this line runs.
  const file = () => path.join(directory, 'dalbrynn.db');

  // Replaces bytes in place and keeps the file's length, so what is damaged is the content and not
  // the size.
  function overwrite(at: number, bytes: Buffer): void {
    const content = readFileSync(file());
    bytes.copy(content, at);
    writeFileSync(file(), content);
  }

  // The first two destroy the start of the file, where SQLite looks for its header. The truncated
  // file keeps that start and lacks its second half, and the text file was no database at any
  // point.
  const DAMAGES: [string, () => void][] = [
    ['a garbage header', () => overwrite(0, Buffer.from('garbage, not the SQLite header!!'))],
    ['a zeroed first page', () => overwrite(0, Buffer.alloc(4096))],
    ['a truncated file', () => truncateSync(file(), readFileSync(file()).length / 2)],
    ['a text file', () => writeFileSync(file(), 'this is not a database file at all')],
  ];

  /** Rows written in an earlier run, enough for several pages. */
  async function writtenBefore(): Promise<void> {
    const first = startRun();
    for (let id = 1; id <= 300; id++) await first.insertUsedCoupon(id);
    await endRun();
  }

  it.each(DAMAGES)(
    'with %s is kept under a dated name and a new database is used',
    async (_case, damage) => {
      await writtenBefore();
      damage();
      // Read before the store opens the file, to compare it byte for byte with the copy set aside:
      // nothing may be lost or repaired on the way.
      const damaged = readFileSync(file());
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Frozen just before the run that finds the damage, because the dated name is made from this
      // instant.
      freezeClock(AT);
      try {
        const store = startRun();
        await expect(store.getUsedCoupons()).resolves.toEqual([]);

        expect(readFileSync(path.join(directory, ASIDE))).toEqual(damaged);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn.mock.calls[0][0]).toContain(ASIDE);
        // The new file works as any: the table is there and takes rows.
        await store.insertUsedCoupon(9);
        expect(await store.getUsedCoupons()).toEqual([
          { coupon_id: 9, use_date: expect.stringMatching(DATE_TEXT) },
        ]);
        // One from the run that wrote the 300 rows and one from this run's new file.
        expect(tableCreatedLogs()).toBe(2);
      } finally {
        warn.mockRestore();
      }
    },
  );

  it('is told from a database that only failed: that one is left where it is', async () => {
    const store = startRun();
    await store.insertUsedCoupon(1);
    await endRun();
    const other = new Database(file());
    // Held by another connection, the file is healthy but cannot be read for now. Moving it aside
    // would lose the guest's used coupons over a passing lock.
    other.exec('BEGIN EXCLUSIVE');
    try {
      const second = startRun();
      await expect(second.getUsedCoupons()).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
      // The folder still holds the one file under its own name: nothing was set aside and no
      // second database begun.
      expect(readdirSync(directory)).toEqual(['dalbrynn.db']);
    } finally {
      other.exec('COMMIT');
      other.close();
    }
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
  // Together with the length check this means the same two rows and no others, in any order.
  expect(read).toEqual(expect.arrayContaining(written));
  // Each run creates (or keeps) the table at its own first use.
  expect(tableCreatedLogs()).toBe(2);
  // The key still guards ids stored by an earlier run, so a restart does not make a used coupon
  // new.
  await expect(second.insertUsedCoupon(11)).rejects.toMatchObject({
    code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
  });
});
