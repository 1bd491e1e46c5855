/*
 * Checks how a failed write is judged to be for want of room: from the error alone by
 * `saysStorageFull`, and in the browser also from the storage estimate and a trial write. Each
 * browser case installs a fake `navigator` through `storage` before the call, and the hook after
 * each test undoes it. Both tables share the error fixtures, so the same I/O error is false on the
 * phone but true in the browser once usage meets quota.
 */
import { isStorageFull as inBrowser } from '../storageFull.web';
import { saysStorageFull } from '../storageFullContract';

const full = Object.assign(new Error('database or disk is full'), { code: 13 });
const ioError = Object.assign(new Error('Error code 10: disk I/O error'), { code: 10 });
const gone = new Error('unable to open database file');

type Estimate = { usage?: number; quota?: number };
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// The browser's figures for the origin (what it uses and what it may), and its private files,
// which refuse a write past the quota the site is really held to when `refused`.
function storage(estimate: () => Promise<Estimate>, refused = false): string[] {
  const files: string[] = [];
  const root = {
    getFileHandle: async (name: string) => {
      files.push(name);
      return {
        createWritable: async () => ({
          write: async () => {
            // The file is already listed when its write fails, so the refused case also needs a
            // removal to end with an empty list.
            if (refused) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
          },
          close: async () => undefined,
          abort: async () => undefined,
        }),
      };
    },
    removeEntry: async (name: string) => void files.splice(files.indexOf(name), 1),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { estimate, getDirectory: async () => root } },
    configurable: true,
  });
  // The live array, not a copy: read it once the call under test has settled.
  return files;
}
afterEach(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('a failed write for want of room', () => {
  it.each<[string, unknown, boolean]>([
    ["SQLite's own", full, true],
    ['a quota error', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['an I/O error', ioError, false],
    ['a file gone', gone, false],
    ['no error at all', undefined, false],
  ])('on the phone, by what SQLite says: %s', (_case, error, expected) => {
    expect(saysStorageFull(error)).toBe(expected);
  });

  it.each<[string, unknown, Estimate | Error, boolean]>([
    ["SQLite's own", full, { usage: 0, quota: 1e9 }, true],
    ['an I/O error with the quota met', ioError, { usage: 5e6, quota: 5e6 }, true],
    ['an I/O error with room left', ioError, { usage: 5e6, quota: 1e9 }, false],
    ['an I/O error, no figures', ioError, {}, false],
    ['an I/O error, the figures refused', ioError, new Error('SecurityError'), false],
    ['a file gone with the quota met', gone, { usage: 5e6, quota: 5e6 }, false],
  ])('in the browser: %s', async (_case, error, estimate, expected) => {
    // The rejection is created only when the estimate is asked for, so none goes unhandled
    // beforehand.
    storage(() =>
      estimate instanceof Error ? Promise.reject(estimate) : Promise.resolve(estimate),
    );
    await expect(inBrowser(error)).resolves.toBe(expected);
  });

  it.each([
    ['refused', true],
    ['taken', false],
  ])(
    'in the browser, figures that show room: a small write of its own %s decides',
    async (_case, refused) => {
      // With 5e6 used of 1e9 the figures show room, so only the refused write can turn the answer
      // true.
      const files = storage(() => Promise.resolve({ usage: 5e6, quota: 1e9 }), refused);
      await expect(inBrowser(ioError)).resolves.toBe(refused);
      // The write is dropped again.
      expect(files).toEqual([]);
    },
  );
});
