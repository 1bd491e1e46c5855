import {
  couponNumber,
  type CouponOffer,
  formatTimeLeft,
  getTimeLeft,
  isCouponStillValid,
} from '../CouponOffer';
import { markOffers } from '../loadOffers';

const NOW = new Date(2026, 11, 24, 12, 0, 0, 0);
const used = (msAgo: number): CouponOffer => ({
  id: 1,
  imageUrl: 'http://coupons.test/1.png',
  description: '',
  used: true,
  usedDate: new Date(NOW.getTime() - msAgo),
});

// A started second counts as a whole one; the window ends exactly 10 minutes after activation.
it.each([
  ['just activated', 0, 600, '10:00', true],
  ['a few milliseconds after activation', 7, 600, '10:00', true],
  ['one second in', 1000, 599, '09:59', true],
  ['half a second before the end', 599_500, 1, '00:01', true],
  ['one millisecond before the end', 599_999, 1, '00:01', true],
  ['exactly at the end', 600_000, 0, null, false],
  ['past the end', 600_001, 0, null, false],
  ['ten years on', 10 * 365 * 24 * 3600_000, -315_359_400, null, false],
])('%s: %d ms after activation', (_case, msAgo, seconds, text, valid) => {
  const offer = used(msAgo);
  expect(getTimeLeft(offer.usedDate, NOW)).toBe(seconds);
  expect(isCouponStillValid(offer, NOW)).toBe(valid);
  if (text) expect(formatTimeLeft(seconds)).toBe(text);
});

// The phone's clock behind the stored activation: a little is the clocks' own drift, more is a
// clock set back, which must not revive or stretch the window.
it.each([
  ['30 s ahead of the clock', 30_000, 600, true],
  ['exactly a minute ahead', 60_000, 600, true],
  ['a minute and a millisecond ahead', 60_001, 0, false],
  ['an hour ahead (the clock set back an hour)', 3600_000, 0, false],
  ['a day ahead (activated with the clock a day ahead)', 24 * 3600_000, 0, false],
  ['ten years ahead (a mark, the clock set ten years back)', 10 * 365 * 24 * 3600_000, 0, false],
])('stored %s: %d ms after now', (_case, msAhead, seconds, valid) => {
  const offer = used(-msAhead);
  expect(getTimeLeft(offer.usedDate, NOW)).toBe(seconds);
  expect(isCouponStillValid(offer, NOW)).toBe(valid);
});

it.each([
  ['no usedDate', { ...used(0), usedDate: undefined }],
  ['a date text that did not parse', { ...used(0), usedDate: new Date('not a date') }],
])('is not valid with %s', (_case, offer) => {
  expect(isCouponStillValid(offer, NOW)).toBe(false);
});

// Stockholm's clocks go from 02:00 to 03:00 on 29 March 2026 and back from 03:00 to 02:00 on
// 25 October 2026. The window is 10 minutes of real time whatever the clock on the wall shows.
it.each([
  [
    'activated at 01:55, read at 03:00 in March',
    '2026-03-29T01:55:00.000+01:00',
    Date.UTC(2026, 2, 29, 1),
    300,
  ],
  [
    'activated at 02:55, read at 02:00 in October',
    '2026-10-25T02:55:00.000+02:00',
    Date.UTC(2026, 9, 25, 1),
    300,
  ],
  [
    'activated in the second 02:55, read at 03:00',
    '2026-10-25T02:55:00.000+01:00',
    Date.UTC(2026, 9, 25, 2),
    300,
  ],
])('counts down across the change of the clocks: %s', (_case, useDate, now, seconds) => {
  const row = { coupon_id: 1, use_date: useDate };
  const { offers, active } = markOffers([used(0)], [row], new Date(now));
  expect(getTimeLeft(offers[0].usedDate, new Date(now))).toBe(seconds);
  expect(active?.id).toBe(1);
});

it('counts from a clock that runs behind the activation as no more than 10 minutes', () => {
  expect(formatTimeLeft(getTimeLeft(used(-60_000).usedDate, NOW)!)).toBe('10:00');
});

describe('the number an offer is stored under', () => {
  const withId = (id: unknown): CouponOffer => ({ id, imageUrl: '', description: '' });

  it.each([0, 7, -3, Number.MAX_SAFE_INTEGER])('%p is its own number', (id) => {
    expect(couponNumber(withId(id))).toBe(id);
  });

  // Each of these would be stored as some other key, or as none.
  it.each([undefined, null, true, '2', 1.5, NaN, Infinity, 2 ** 53, { id: 2 }])(
    '%p has none',
    (id) => {
      expect(couponNumber(withId(id))).toBeUndefined();
    },
  );
});
