import {
  couponNumber,
  type CouponOffer,
  formatTimeLeft,
  getTimeLeft,
  isCouponStillValid,
} from '../CouponOffer';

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

it.each([
  ['no usedDate', { ...used(0), usedDate: undefined }],
  ['a date text that did not parse', { ...used(0), usedDate: new Date('not a date') }],
])('is not valid with %s', (_case, offer) => {
  expect(isCouponStillValid(offer, NOW)).toBe(false);
});

it('counts from a clock that runs behind the activation as more than 10 minutes', () => {
  expect(formatTimeLeft(getTimeLeft(used(-60_000).usedDate, NOW)!)).toBe('11:00');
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
