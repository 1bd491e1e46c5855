import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Endpoints } from '../../config';
import { CouponDatabase } from '../../coupons';
import { Meal } from '../../menu';
import {
  type AppStore,
  createAppStore,
  createFileSqliteDriver,
  type ServiceFetch,
  setSqliteDriver,
  withStandInServer,
} from '../../testing';
import { Coupon } from '../Coupon';
import {
  addUsedCoupon,
  fetchCoupons,
  fetchMeals,
  fetchRestaurants,
  setUsedCoupons,
} from '../loaders';
import { Restaurant } from '../Restaurant';

// Real requests and a real database file: leave room for a busy machine.
jest.setTimeout(20_000);

/**
 * Registers its own hooks here, ahead of those below, so the server is up before the first
 * beforeEach asks it to serve.
 */
const standIn = withStandInServer();
/**
 * Holds the addresses requested through the latest serve call; a test that serves its own answers
 * assigns it anew.
 */
let routed: ServiceFetch;
// A fresh store of the app's own set-up for each test: its reducer, middleware and thunk runner.
let store: AppStore;
let log: jest.SpyInstance;
let directory: string;
/**
 * A function, not a constant, because the folder's path exists only once beforeAll has run.
 */
const fileDriver = () => createFileSqliteDriver(directory);

beforeAll(async () => {
  directory = mkdtempSync(path.join(tmpdir(), 'catalogue-'));
  // Must precede the first use of CouponDatabase, so that the table is created in the temporary
  // folder.
  setSqliteDriver(fileDriver());
  // The first use of the table in a run announces its creation.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Makes the announcement happen while it is muted; later tests count console.log calls exactly
  // and would trip over it.
  await CouponDatabase.clearUsedCoupons();
  quiet.mockRestore();
});
afterAll(async () => {
  // Closed before the folder goes, since some systems refuse to delete a file that is still open.
  await (await fileDriver().open('dalbrynn.db')).close();
  rmSync(directory, { recursive: true, force: true });
});
beforeEach(async () => {
  routed = standIn.serve();
  store = createAppStore();
  await CouponDatabase.clearUsedCoupons();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/** Waits for a loader that returned at once to reach the store. */
async function changed(from = store.getState()) {
  // Compares by identity, so any new state object ends the wait. After 1000 rounds of 5 ms, at
  // least 5 seconds, it gives up and returns the unchanged state; the caller's assertions then
  // fail before the 20-second limit.
  for (let i = 0; i < 1000 && store.getState() === from; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return store.getState();
}

/** Waits for the loader's log line, however busy the machine; a fixed sleep can come too soon. */
async function logged() {
  for (let i = 0; i < 1000 && log.mock.calls.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const failingFetch = () => {
  const error = new TypeError('Network request failed');
  global.fetch = jest.fn().mockRejectedValue(error);
  return error;
};

/**
 * Path only, without host or query, because serveFrom looks up its substitute answers by pathname.
 */
const WEBSITE_PATH = new URL(Endpoints.restaurants).pathname;

describe('fetchRestaurants', () => {
  const SERVICE_ORDER = [
    'Dalbrynn Kungsgatan',
    'Dalbrynn Hornsgatan',
    'Dalbrynn Kungens kurva',
    'Dalbrynn Avenyn',
    'Dalbrynn Nordstan',
    'Dalbrynn Södergatan',
    'Dalbrynn Triangeln',
    'Dalbrynn Stora Nygatan',
    'Dalbrynn Umeå City',
  ];

  it('without a position dispatches every kitchen in the service’s order, before it completes', async () => {
    await store.dispatch(fetchRestaurants(null));
    const { restaurants } = store.getState();
    expect(routed.requests).toEqual([Endpoints.restaurants]);
    expect(Endpoints.restaurants.endsWith('/ui/services/kitchensearch.ashx?query=')).toBe(true);
    expect(restaurants.map((r) => r.name)).toEqual(SERVICE_ORDER);
    expect(restaurants.every((r) => r instanceof Restaurant && !('distance' in r))).toBe(true);
    // A Kitchens object counts by its member values; no Kitchens or none at all adds nothing.
    expect(restaurants.map((r) => r.city)).toEqual([
      'Stockholm',
      'Stockholm',
      'Stockholm',
      'Göteborg',
      'Göteborg',
      'Malmö',
      'Malmö',
      'Malmö',
      'Umeå',
    ]);
    // The phone line is told apart by its digits: "Tel: 08-123 45 67" has nine, above the limit of
    // six, while "111 35 Stockholm" has five and stays in the address.
    expect(restaurants[0]).toMatchObject({
      address: 'Kungsgatan 44\n111 35 Stockholm',
      phoneNumber: 'Tel: 08-123 45 67',
      openingHours: 'Mån-Fre 10-22 Lör-Sön 11-22',
      info: 'Hemleverans med Foodora',
      foodoraLink: 'Beställ på foodora.se',
      specialInfo: null,
      longitude: 18.06127,
      latitude: 59.33562,
      zoomLevel: 15,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('with a position dispatches them nearest first, with their distance in metres', async () => {
    await store.dispatch(fetchRestaurants({ lat: 55.6035, lng: 13.0015 }));
    const { restaurants } = store.getState();
    // A missing distance becomes NaN, which cannot pass the upper bound checked on the first
    // entry.
    const distances = restaurants.map((r) => ('distance' in r ? r.distance : NaN));
    expect(restaurants[0].name).toBe('Dalbrynn Södergatan');
    expect(restaurants.at(-1)?.name).toBe('Dalbrynn Umeå City');
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself. The
    // comparator is needed because the default order is textual, putting 1000 before 90.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(100);
  });

  it('reads an answer that is an object of city entries', async () => {
    const kitchen = {
      Kitchen: 'Dalbrynn Test',
      ImageUrl: 'x.jpg',
      Longitude: 18,
      Latitude: 59,
      ZoomLevel: 15,
      Address: 'Gatan 1',
      OpeningHours: 'Alla dagar',
      SpecialInfo: null,
    };
    // The keys x, y and k are dropped and only their values count. City B has null Kitchens and is
    // skipped, leaving one restaurant.
    routed = standIn.serve({
      [WEBSITE_PATH]: {
        x: { City: 'A', Kitchens: { k: kitchen } },
        y: { City: 'B', Kitchens: null },
      },
    });
    await store.dispatch(fetchRestaurants(null));
    expect(store.getState().restaurants.map((r) => [r.city, r.name])).toEqual([
      ['A', 'Dalbrynn Test'],
    ]);
  });

  // The failures strike at different steps: the request itself, turning the body into entries, and
  // reading Kitchens from a null city. One catch in the loader handles them all.
  it.each<[string, () => unknown]>([
    ['a request that cannot be made', failingFetch],
    ['an answer that is no collection', () => standIn.serve({ [WEBSITE_PATH]: 'nothing' })],
    ['a city entry that is null', () => standIn.serve({ [WEBSITE_PATH]: [null] })],
  ])('logs %s and dispatches nothing', async (_name, breakIt) => {
    breakIt();
    const before = store.getState();
    await expect(store.dispatch(fetchRestaurants(null))).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]).toEqual([expect.any(Error)]);
  });
});

describe('fetchCoupons', () => {
  it('returns at once; the coupons and an empty used list follow', async () => {
    // Seeds the used list, since a store that starts with an empty one could not show that the
    // loader empties it.
    store.dispatch({ type: 'SET_USED_COUPONS', usedCoupons: [{ coupon_id: 1 }] });
    const before = store.getState();
    expect(store.dispatch(fetchCoupons())).toBeUndefined();
    expect(store.getState()).toBe(before);

    const { coupons, usedCoupons } = await changed(before);
    expect(routed.requests).toEqual([Endpoints.coupons]);
    expect(usedCoupons).toEqual([]);
    expect(coupons.map((c) => c.id)).toEqual([5101, 5102, 5103, 5104, 5105]);
    // The matcher can stand in for the image address because toEqual honours matchers nested
    // inside objects.
    expect(coupons[2]).toEqual(
      new Coupon(
        5103,
        '2027-02-28T23:59:00',
        'Milkshake på köpet',
        expect.stringMatching(/\/api\/images\/coupons\/coupon-3\.png$/),
        'Gratis milkshake till valfri meny.',
        '0:-',
        '35:-',
      ),
    );
    expect(coupons.every((c) => c instanceof Coupon && c.used === false)).toBe(true);
  });

  it('logs "Coupon load error" and the error, and dispatches nothing', async () => {
    const error = failingFetch();
    const before = store.getState();
    store.dispatch(fetchCoupons());
    await logged();
    expect(store.getState()).toBe(before);
    expect(log.mock.calls).toEqual([['Coupon load error', error]]);
  });

  it('empties the used coupons that a setUsedCoupons read before it', async () => {
    await CouponDatabase.insertUsedCoupon(5101);
    // Starts the request first but relies on the table read finishing before the answer lands, so
    // that the later dispatch replaces the one used coupon with an empty list.
    store.dispatch(fetchCoupons());
    await store.dispatch(setUsedCoupons());
    expect(store.getState().usedCoupons).toHaveLength(1);
    const { usedCoupons, coupons } = await changed();
    expect(coupons).toHaveLength(5);
    expect(usedCoupons).toEqual([]);
  });
});

describe('fetchMeals', () => {
  it('returns at once; the menu’s articles follow as Meals', async () => {
    const before = store.getState();
    expect(store.dispatch(fetchMeals())).toBeUndefined();
    expect(store.getState()).toBe(before);
    const { meals } = await changed(before);
    expect(routed.requests).toEqual([Endpoints.meals]);
    expect(meals).toHaveLength(10);
    expect(meals[1]).toEqual(
      new Meal('1002', 'Ostburgare', 'meals/burger-cheese.png', 'Ostburgare'),
    );
  });

  it('logs the error and dispatches nothing', async () => {
    const error = failingFetch();
    const before = store.getState();
    store.dispatch(fetchMeals());
    await logged();
    expect(store.getState()).toBe(before);
    // A single argument, unlike fetchCoupons, which puts a text before the error.
    expect(log.mock.calls).toEqual([[error]]);
  });
});

describe('the used-coupon loaders, on the real table', () => {
  it('setUsedCoupons dispatches every row before it completes', async () => {
    await CouponDatabase.insertUsedCoupon(7);
    await CouponDatabase.insertUsedCoupon(3);
    await store.dispatch(setUsedCoupons());
    const rows = await CouponDatabase.getUsedCoupons();
    expect(store.getState().usedCoupons).toEqual(rows);
    // Sorted because row order is not assumed; the default textual sort is enough for single
    // digits.
    expect(rows.map((row) => row.coupon_id).sort()).toEqual([3, 7]);
    // Requires milliseconds and a numeric offset such as +01:00; a stamp ending in Z would not
    // match.
    expect(rows[0].use_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
  });

  it("keeps the rows to the table's two columns, a marked row's too", async () => {
    await CouponDatabase.insertUsedCoupon(7);
    await CouponDatabase.markCouponAsExpired(7);
    await store.dispatch(setUsedCoupons());
    expect(store.getState().usedCoupons).toEqual([
      { coupon_id: 7, use_date: expect.stringMatching(/^\d{4}-/) },
    ]);
    // toEqual ignores keys whose value is undefined, so the key names are checked separately.
    expect(Object.keys(store.getState().usedCoupons[0]).sort()).toEqual(['coupon_id', 'use_date']);
  });

  it('addUsedCoupon inserts the row and appends the id, before it completes', async () => {
    await store.dispatch(addUsedCoupon(42));
    // The appended entry carries only the id the insert returned; use_date appears once
    // setUsedCoupons reads the table.
    expect(store.getState().usedCoupons).toEqual([{ coupon_id: 42 }]);
    expect((await CouponDatabase.getUsedCoupons()).map((row) => row.coupon_id)).toEqual([42]);
  });

  it('addUsedCoupon of a used id logs the failure, passes it on and appends nothing', async () => {
    await store.dispatch(addUsedCoupon(42));
    const before = store.getState();
    // The insert throws before the dispatch is reached, which is why the state object stays the
    // same.
    await expect(store.dispatch(addUsedCoupon(42))).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    expect(store.getState()).toBe(before);
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/UNIQUE|PRIMARY KEY/) }),
    );
  });

  // Each run turns its result into a plain value: a text when setUsedCoupons fulfils, the caught
  // error when addUsedCoupon rejects.
  it.each<[string, () => Promise<unknown>]>([
    ['setUsedCoupons', () => store.dispatch(setUsedCoupons()).then(() => 'resolved')],
    ['addUsedCoupon', () => store.dispatch(addUsedCoupon(1)).catch((error: unknown) => error)],
  ])('%s logs a database that cannot be opened and dispatches nothing', async (name, run) => {
    // The parent folder does not exist, so no database file can be created there.
    setSqliteDriver(createFileSqliteDriver(path.join(directory, 'missing', 'folder')));
    try {
      const before = store.getState();
      const outcome = await run();
      expect(store.getState()).toBe(before);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBeInstanceOf(Error);
      // Only addUsedCoupon passes the failure on.
      if (name === 'setUsedCoupons') expect(outcome).toBe('resolved');
      else expect(outcome).toBe(log.mock.calls[0][0]);
    } finally {
      // Restored even when an assertion fails, because the next beforeEach clears the table
      // through this driver.
      setSqliteDriver(fileDriver());
    }
  });
});
