/*
 * Builds one index of four shops and asks shopIndexAt for it at different times of day, holding
 * the heights against cards planned for the same moment. The tests share that index, so they
 * depend on shopIndexAt not changing it, which the last test checks.
 */
import { rowOffsets } from '../../testing';
import { CARD_MARGIN, type CardLayout, cardSizer, cardToday, planCard } from '../card';
import { buildShopIndex, shopIndexAt } from '../shopIndex';
import { dayName, isOpen } from '../ShopUtils';
import { everyDay, makeShop } from './fixtures';

const PHONE: CardLayout = { width: 390, textScale: 1 };
/**
 * The time is one millisecond past the minute, so on(16) falls after the evening shop's opening
 * and not on its boundary.
 */
const on = (hour: number, minute = 0) => new Date(2026, 11, 16, hour, minute, 0, 1);

describe('shopIndexAt', () => {
  // Two address lines, shorter than the hours and badge: the evening shop's card changes.
  const shops = [
    makeShop({ id: 1, zipCode: '' }),
    makeShop({ id: 2, zipCode: '', openingHours: everyDay('16:00', '23:59') }),
    makeShop({ id: 3, zipCode: '', status: 'paused' }),
    makeShop({ id: 4 }),
  ];
  const index = buildShopIndex(shops, cardSizer(PHONE));
  const expectedAt = (now: Date) =>
    shops.map(
      (shop) =>
        // Each card as drawn at that moment, and its gap to the next.
        planCard(shop, PHONE, cardToday(shop, dayName(now), isOpen(shop, now))).height +
        CARD_MARGIN,
    );

  it.each([
    ['before the evening shop opens', on(12)],
    ['once it has opened', on(16)],
    ['after midnight, when only the paused one shows a badge', on(0, 30)],
  ])('sizes every card as it is drawn %s', (_c, now) => {
    const sized = shopIndexAt(index, now);
    expect(Array.from(sized.heights)).toEqual(expectedAt(now));
    expect(rowOffsets(sized.all).at(-1)).toBe(expectedAt(now).reduce((a, b) => a + b));
  });

  it('keeps the same index while no card changes, and a new one when one does', () => {
    const noon = shopIndexAt(index, on(12));
    expect(shopIndexAt(index, on(12))).toBe(noon);
    // At 15:59 the second shop is still closed and nothing changes height; at 16:00 it opens,
    // gains a badge, and heights[1] grows.
    expect(shopIndexAt(index, on(15, 59))).toBe(noon);
    const four = shopIndexAt(index, on(16));
    expect(four).not.toBe(noon);
    expect(four.heights[1]).toBeGreaterThan(noon.heights[1]);
    expect(four.shops).toBe(noon.shops);
    expect(four.keys).toBe(noon.keys);
    // Back to noon (a clock set back): the cards as they were.
    expect(Array.from(shopIndexAt(index, on(12)).heights)).toEqual(Array.from(noon.heights));
  });

  it('leaves the index as made alone', () => {
    // Array.from takes a copy, so a write into the index's own heights would show up as a
    // difference.
    const before = Array.from(index.heights);
    shopIndexAt(index, on(3));
    expect(Array.from(index.heights)).toEqual(before);
  });
});
