/*
 * Runs the kept-answers store against SQLite files in a temporary folder, loading its module
 * afresh for each simulated start of the app. Every test gets a folder and counters of its own;
 * startRun puts a counting driver in place before it loads the store, and runs within one test
 * share the folder, so what a later run reads has come from disk. storedText and storeText reach
 * the same file over their own connection, to inspect or spoil what the store wrote, and failures
 * show up as calls to the silenced console.warn.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type * as SqliteModule from '../../platform/sqlite';
import { createFileSqliteDriver } from '../../testing/sqliteFiles';
import type * as KeptAnswersModule from '../keptAnswers';

type Store = typeof KeptAnswersModule;

/**
 * Has to be the name the store opens through the driver, since the helpers below go to the file
 * directly.
 */
const FILE = 'kept-answers.db';
const RECEIVED = new Date('2026-12-24T11:00:00.000Z');
const SHOPS = [{ id: 1, name: 'Dalbrynn Centrum', location: { latitude: 59.27, longitude: 15.2 } }];
const COUPONS = [{ id: 3, imageUrl: 'http://127.0.0.1/api/images/coupons/coupon-3.png' }];

let directory: string;
let warn: jest.SpyInstance;
let opened: number;
let closed: number;

/** A run of the app: the store loaded afresh over a new driver on the same folder. */
function startRun(): Store {
  let store: Store | undefined;
  // Both requires share one fresh registry, so the driver is set on the same platform module
  // instance that the store gets. The callback runs synchronously, which is why the store is there
  // to return.
  jest.isolateModules(() => {
    const { setSqliteDriver }: typeof SqliteModule = require('../../platform/sqlite');
    const driver = createFileSqliteDriver(directory);
    setSqliteDriver({
      async open(name) {
        opened += 1;
        const connection = await driver.open(name);
        // Spreading copies own properties only, so the driver's connection has to carry its
        // methods on the object itself.
        return {
          ...connection,
          close: () => {
            closed += 1;
            return connection.close();
          },
        };
      },
    });
    store = require('../keptAnswers');
  });
  return store!;
}

/** What the file holds, read past the store. */
function storedText(list: string): string | undefined {
  // Opening creates a missing file but no table, so an operation of the store has to come first,
  // or prepare throws.
  const db = new Database(path.join(directory, FILE));
  try {
    const row = db.prepare('SELECT value FROM entries WHERE key = ?').get(list) as
      { value: string } | undefined;
    return row?.value;
  } finally {
    db.close();
  }
}

function storeText(list: string, text: string | number): void {
  const db = new Database(path.join(directory, FILE));
  try {
    db.prepare('INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)').run(list, text);
  } finally {
    db.close();
  }
}

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'kept-'));
  opened = 0;
  closed = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the spy lets the next test start from zero warnings.
afterEach(() => {
  warn.mockRestore();
  rmSync(directory, { recursive: true, force: true });
});

describe('keeping the last good answer', () => {
  it('gives back the whole answer and its time of receipt, also in a later run', async () => {
    const first = startRun();
    await expect(first.readKeptAnswer('shops')).resolves.toBeNull();
    await first.keepAnswer('shops', SHOPS, RECEIVED);

    const later = startRun();
    await expect(later.readKeptAnswer('shops')).resolves.toEqual({
      answer: SHOPS,
      receivedAt: RECEIVED,
    });
    // Covers both runs: reading before anything was kept is a plain null, not a warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps one answer per list, the newest in place of the one before', async () => {
    const store = startRun();
    const newer = new Date(RECEIVED.getTime() + 60_000);
    await store.keepAnswer('coupons', [{ id: 9 }], RECEIVED);
    await store.keepAnswer('shops', SHOPS, RECEIVED);
    // Coupons are written on both sides of shops, so a replacement that touched more than its own
    // key would show.
    await store.keepAnswer('coupons', COUPONS, newer);

    await expect(store.readKeptAnswer('coupons')).resolves.toEqual({
      answer: COUPONS,
      receivedAt: newer,
    });
    await expect(store.readKeptAnswer('shops')).resolves.toEqual({
      answer: SHOPS,
      receivedAt: RECEIVED,
    });
  });

  it('writes nothing but the answer, its time and the format, in a file of its own', async () => {
    const store = startRun();
    await store.keepAnswer('coupons', COUPONS, RECEIVED);
    // Parsed JSON has no undefined properties, so toEqual fails here on any extra field.
    expect(JSON.parse(storedText('coupons')!)).toEqual({
      format: 1,
      receivedAt: '2026-12-24T11:00:00.000Z',
      answer: COUPONS,
    });
  });

  it('leaves no connection open between operations, also when several start together', async () => {
    const store = startRun();
    await Promise.all([
      store.keepAnswer('shops', SHOPS, RECEIVED),
      store.readKeptAnswer('shops'),
      store.keepAnswer('coupons', COUPONS, RECEIVED),
      store.readKeptAnswer('coupons'),
    ]);
    // Four operations started together make four opens: each has a connection of its own and
    // closes it. The read below opens a fifth, so it must stay after the counts.
    expect(opened).toBe(4);
    expect(closed).toBe(4);
    await expect(store.readKeptAnswer('coupons')).resolves.toEqual({
      answer: COUPONS,
      receivedAt: RECEIVED,
    });
  });
});

describe('keeping an answer as it was received', () => {
  it('keeps the received body whole, in the same envelope as a decoded answer', async () => {
    const store = startRun();
    const body = `[{"id":3,"title":"Räksmörgås"}]`;
    await store.keepAnswerBody('coupons', new Blob([body]), RECEIVED);
    // Compared as text rather than parsed: the body stands unchanged in the envelope, and the
    // order of the fields counts. Its letters outside ASCII would expose a wrong decoding.
    expect(storedText('coupons')).toBe(
      `{"format":1,"receivedAt":"2026-12-24T11:00:00.000Z","answer":${body}}`,
    );
    await expect(startRun().readKeptAnswer('coupons')).resolves.toEqual({
      answer: [{ id: 3, title: 'Räksmörgås' }],
      receivedAt: RECEIVED,
    });
  });
});

describe('a kept answer that cannot be read', () => {
  it.each([
    ['not JSON', '{"format":1,"receivedAt":"2026-12-24T11:00:00.000Z","answer":[{"id":1'],
    ['JSON but not a kept answer', '[{"id":1}]'],
    ['null', 'null'],
    ['an older format', '{"format":0,"receivedAt":"2026-12-24T11:00:00.000Z","answer":[]}'],
    ['a format to come', '{"format":2,"receivedAt":"2026-12-24T11:00:00.000Z","answer":[]}'],
    ['no time of receipt', '{"format":1,"answer":[]}'],
    ['a time that is no time', '{"format":1,"receivedAt":"igår","answer":[]}'],
    ['no answer', '{"format":1,"receivedAt":"2026-12-24T11:00:00.000Z"}'],
    ['a bare number', 42],
  ])('%s: is dropped and logged, and reads as none', async (_case, text) => {
    const store = startRun();
    // Creates the table storeText writes to, and the neighbouring row that must survive.
    await store.keepAnswer('shops', SHOPS, RECEIVED);
    storeText('coupons', text);

    await expect(store.readKeptAnswer('coupons')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Kept answers: the kept coupons list is dropped',
      expect.any(Error),
    );
    // Undefined means the row is gone: the read itself removed it, rather than just answering
    // null.
    expect(storedText('coupons')).toBeUndefined();
    // The other list is not touched.
    await expect(store.readKeptAnswer('shops')).resolves.toEqual({
      answer: SHOPS,
      receivedAt: RECEIVED,
    });
  });

  it('a file that is no database is kept aside by the driver, and a new one takes the answer', async () => {
    writeFileSync(path.join(directory, FILE), 'this is not a database file at all, not one bit');
    const store = startRun();

    await expect(store.keepAnswer('shops', SHOPS, RECEIVED)).resolves.toBeUndefined();
    await expect(store.readKeptAnswer('shops')).resolves.toEqual({
      answer: SHOPS,
      receivedAt: RECEIVED,
    });
    // One warning for two operations: the first sets the damaged file aside, and the second finds
    // a sound one.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /kept-answers\.db could not be read .* kept as kept-answers\.db\.damaged-/,
    );
  });

  it('an answer that cannot be written leaves the kept one as it was', async () => {
    const store = startRun();
    await store.keepAnswer('shops', SHOPS, RECEIVED);
    // Two ways to have no text: undefined has no JSON form, and a cycle makes JSON.stringify
    // throw. Neither call may reject, or the test would stop here; each leaves one warning, and
    // the row from RECEIVED stays.
    await store.keepAnswer('shops', undefined, new Date());
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    await store.keepAnswer('shops', cyclic, new Date());

    expect(warn).toHaveBeenCalledTimes(2);
    await expect(store.readKeptAnswer('shops')).resolves.toEqual({
      answer: SHOPS,
      receivedAt: RECEIVED,
    });
  });
});
