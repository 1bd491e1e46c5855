import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { HttpStatusError } from '../../platform';
import { createFileSqliteDriver, setSqliteDriver, withStandInServer } from '../../testing';
import { keepAnswer, readKeptAnswer } from '../keptAnswers';
import { loadKeptList } from '../keptList';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-24T12:00:00+01:00');

const standIn = withStandInServer();
let directory: string;
let warn: jest.SpyInstance;
/** What the service does: answer from the stand-in server, or fail in one of these ways. */
let service: 'up' | 'offline' | 'error page' | 'not a list';

/** Carries the app's requests to the stand-in server over HTTP, or fails as `service` says. */
function routeFetch(): void {
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    if (service === 'offline') throw new TypeError('Network request failed');
    // An HTTP error does not make fetch reject, so this resolves with ok false and the loader has
    // to turn the status into an error.
    if (service === 'error page') {
      return { ok: false, status: 500, json: async () => ({ error: 'down' }) } as Response;
    }
    // The request itself succeeds here; only decodeOffers refuses the body.
    if (service === 'not a list') {
      return { ok: true, status: 200, json: async () => ({ error: 'down' }) } as Response;
    }
    // Only the path and query are passed on, so the host name in the list's address is never
    // looked up.
    const url = new URL(String(input));
    const reply = await standIn.server.get(url.pathname + url.search);
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    return { ok, status: reply.statusCode, json: async () => reply.json() } as Response;
  }) as typeof fetch;
}

/** The coupon list as the screen decodes it: a list of records, or a failure. */
function decodeOffers(body: unknown): { id: unknown }[] {
  if (!Array.isArray(body)) throw new TypeError('The coupon list is not a list');
  return body.map((entry) => {
    if (typeof entry !== 'object' || entry === null) throw new TypeError('Not a coupon offer');
    return { id: (entry as { id?: unknown }).id };
  });
}

const coupons = (maxAgeMs?: number) =>
  loadKeptList({
    list: 'coupons',
    url: 'http://dalbrynn.test/api/coupons',
    decode: decodeOffers,
    maxAgeMs,
  });

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'kept-list-'));
  setSqliteDriver(createFileSqliteDriver(directory));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = 'up';
  routeFetch();
});

afterEach(() => {
  // The tests of the 24-hour bound turn fake timers on and leave it to this line to turn them off.
  jest.useRealTimers();
  warn.mockRestore();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * loadKeptList does not wait for its write, so this polls until the answer can be read. The
 * directory starts empty, so an answer found here comes from this load.
 */
async function keptAfterAGoodLoad() {
  const fresh = await coupons();
  await waitFor(async () => expect(await readKeptAnswer('coupons')).not.toBeNull());
  return fresh;
}

describe('a list that loads', () => {
  it('is the fresh answer, and is kept whole with its time of receipt', async () => {
    const before = Date.now();
    const fresh = await keptAfterAGoodLoad();

    expect(fresh.keptAt).toBeNull();
    expect(fresh.value.map((offer) => offer.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const kept = await readKeptAnswer('coupons');
    // Compared with the server's whole body, because decodeOffers passes on only the ids and the
    // other fields must be kept too.
    const answer = (await standIn.server.get('/api/coupons')).json();
    expect(kept?.answer).toEqual(answer);
    expect(kept?.receivedAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('a list that fails to load', () => {
  it.each(['offline', 'error page', 'not a list'] as const)(
    '%s: shows the kept answer, decoded as a fresh one, and logs the failure',
    async (failure) => {
      const fresh = await keptAfterAGoodLoad();
      const kept = await readKeptAnswer('coupons');
      service = failure;

      const shown = await coupons();

      expect(shown).toEqual({ value: fresh.value, keptAt: kept?.receivedAt });
      expect(warn).toHaveBeenCalledWith(
        'The coupons list could not be loaded; the kept one is shown',
        expect.any(Error),
      );
      // The failed answer overwrote nothing.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The time of receipt is compared as well, so keeping the same answer again at a later time
      // would show up here.
      expect(await readKeptAnswer('coupons')).toEqual(kept);
    },
  );

  it('without a kept answer fails with the load’s own error', async () => {
    service = 'error page';
    await expect(coupons()).rejects.toBeInstanceOf(HttpStatusError);
    service = 'offline';
    await expect(coupons()).rejects.toThrow('Network request failed');
  });

  it('with a kept answer the list cannot use: drops it, logs, and fails as without one', async () => {
    // The envelope is well formed, so reading it succeeds and it is decodeOffers that refuses the
    // answer.
    await keepAnswer('coupons', { offers: 'an older shape' }, new Date());
    service = 'offline';

    // The decoder's error is a TypeError too, so the message is what shows that the load's own
    // error came through.
    await expect(coupons()).rejects.toThrow('Network request failed');
    expect(warn).toHaveBeenCalledWith(
      'Kept answers: the kept coupons list is dropped',
      expect.any(TypeError),
    );
    expect(await readKeptAnswer('coupons')).toBeNull();
  });

  // The last column is the age in milliseconds. The bound is inclusive: 86,400,000 is shown and
  // 86,400,001 is not. An age of -60,000 puts the receipt a minute in the future.
  it.each([
    ['received just now', true, 0],
    ['received 24 hours ago', true, DAY_MS],
    ['received a moment more than 24 hours ago', false, DAY_MS + 1],
    ['received two days ago', false, 2 * DAY_MS],
    ['received ahead of the clock', false, -60_000],
  ])('a kept answer %s is shown under a 24-hour bound: %s', async (_case, shown, ageMs) => {
    // The clock stands still so that the ages are exact; on a running clock the 24-hour case could
    // already be too old. The functions left real let asynchronous work go on without advancing
    // the timers.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await keepAnswer('coupons', [{ id: 4 }], new Date(NOW.getTime() - ageMs));
    service = 'offline';

    if (shown) {
      await expect(coupons(DAY_MS)).resolves.toEqual({
        value: [{ id: 4 }],
        keptAt: new Date(NOW.getTime() - ageMs),
      });
    } else {
      // An answer that is too old is passed over, not dropped, so the load without a bound can
      // still find it below.
      await expect(coupons(DAY_MS)).rejects.toThrow('Network request failed');
    }
    // Without a bound any age is shown.
    await expect(coupons()).resolves.toMatchObject({ value: [{ id: 4 }] });
  });
});
