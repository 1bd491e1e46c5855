/*
 * Checks how much of a coupon's ten-minute window is left when the phone's clock is moved, within
 * one run of the app and across a restart. Fake timers supply the time, `startRun` gives a clock
 * module with fresh state, and `shown` turns its answer into text. A run keeps counting by elapsed
 * time from its first look at a window, while a new run starts from the stored date and the
 * current clock.
 */
import { type CouponOffer, formatTimeLeft } from '../CouponOffer';
import type * as WindowClockModule from '../windowClock';

const NOW = new Date(2026, 11, 24, 12, 0, 0, 0);
const HOUR = 3600_000;
const offer = (usedDate: Date): CouponOffer => ({
  id: 4,
  imageUrl: '',
  description: '',
  used: true,
  usedDate,
});

/** A run of the app: the clock module loaded afresh, as after a reload or a restart. */
function startRun(): typeof WindowClockModule {
  let module: typeof WindowClockModule | undefined;
  jest.isolateModules(() => {
    // A `require` inside the isolated registry gives a new module instance on each call; the type
    // import at the top loads nothing. The callback runs synchronously, so `module` is set before
    // the return.
    module = require('../windowClock');
  });
  return module!;
}

const shown = (run: typeof WindowClockModule, coupon: CouponOffer) => {
  const left = run.timeLeftInRun(coupon)!;
  return left > 0 ? formatTimeLeft(left) : 'Redan använt';
};

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Activated at 12:00; a minute passes, the phone's clock is moved, and a minute more passes.
describe.each([
  ['set back an hour', -HOUR, 'Redan använt'],
  ['set back ten years', -10 * 365 * 24 * HOUR, 'Redan använt'],
  ['set forward 11 minutes', 11 * 60_000, 'Redan använt'],
  ['set forward a day', 24 * HOUR, 'Redan använt'],
  ['set back 30 seconds', -30_000, '08:30'],
  ['left alone', 0, '08:00'],
])('the clock %s during the window', (_case, moveMs, afterRestart) => {
  it('changes nothing in the run; the next run reads the stored time and the clock', () => {
    const coupon = offer(new Date(NOW));
    const run = startRun();
    expect(shown(run, coupon)).toBe('10:00');
    jest.advanceTimersByTime(60_000);
    // Moves only the date, without counting as elapsed time. For the 30-second row, the clock goes
    // from 12:01:00 to 12:00:30 and ends at 12:01:30, so a new run sees 90 seconds used and shows
    // 08:30.
    jest.setSystemTime(Date.now() + moveMs);
    expect(shown(run, coupon)).toBe('09:00');
    jest.advanceTimersByTime(60_000);
    expect(shown(run, coupon)).toBe('08:00');
    // Leaving and reopening the screen is the same run.
    expect(run.isRunningInRun({ ...coupon })).toBe(true);

    expect(shown(startRun(), coupon)).toBe(afterRestart);
  });
});

describe('a run that first sees a window', () => {
  it.each([
    ['activated 3 minutes ago', -3 * 60_000, '07:00', '06:59'],
    ['stored 40 s ahead of the clock', 40_000, '10:00', '09:59'],
    ['stored a day ahead of the clock', 24 * HOUR, 'Redan använt', 'Redan använt'],
    ['activated 10 minutes ago', -10 * 60_000, 'Redan använt', 'Redan använt'],
  ])('%s: %d ms from now', (_case, offsetMs, first, aSecondLater) => {
    // A negative offset lies in the past: three minutes ago leaves 07:00. A date 40 seconds ahead
    // is held to the full 10:00, not 10:40.
    const coupon = offer(new Date(NOW.getTime() + offsetMs));
    const run = startRun();
    expect(shown(run, coupon)).toBe(first);
    jest.advanceTimersByTime(1000);
    expect(shown(run, coupon)).toBe(aSecondLater);
  });

  it('has nothing for an offer without a usedDate, and nothing left for a date that did not parse', () => {
    const run = startRun();
    expect(run.timeLeftInRun({ ...offer(NOW), usedDate: undefined })).toBeUndefined();
    expect(run.isRunningInRun(offer(new Date('not a date')))).toBe(false);
  });
});
