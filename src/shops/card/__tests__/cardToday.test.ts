/*
 * Checks what a card's today column shows, first shop by shop and then for a whole list. A table
 * pins cardToday's answers for given shops. Random lists then hold todaysAt, which works out each
 * week object once, to the answers cardToday gives one shop at a time.
 */
import * as fc from 'fast-check';

import { at, everyDay, makeShop, type ShopFields } from '../../__tests__/fixtures';
import { dayName, isOpen } from '../../ShopUtils';
import { cardToday, type TodayColumn, todaysAt } from '../cardToday';

/**
 * Months count from zero, so 11 is December. Noon falls before the 16:00 opening used below.
 */
const WEDNESDAY_NOON = new Date(2026, 11, 16, 12, 0);

describe('cardToday', () => {
  it.each<[string, ShopFields, boolean, TodayColumn]>([
    ['an open shop', {}, true, 'both'],
    ['an ordinary shop outside its hours', {}, false, 'hours'],
    ['an ordinary shop with no hours today', { openingHours: [] }, false, 'none'],
    ['a paused shop with no hours', { status: 'paused', openingHours: [] }, false, 'badge'],
    ['a closed shop', { status: 'offline' }, false, 'both'],
    ['a shop coming soon', { externalAppUri: 'https://app.example/1' }, true, 'both'],
  ])('gives %s', (_c, fields, open, today) => {
    expect(cardToday(makeShop(fields), 'Wednesday', open)).toBe(today);
  });
});

describe('todaysAt', () => {
  // The third week closes after midnight, the fourth has hours on Thursday alone and the last has
  // none.
  const weeks = [
    everyDay('10:00', '22:00'),
    everyDay('16:00', '23:59'),
    everyDay('11:00', '02:00'),
    [{ dayOfWeek: 'Thursday', opens: at('10:00'), closes: at('22:00'), closed: false }],
    [],
  ];
  const shop = fc.record({
    week: fc.nat({ max: weeks.length - 1 }),
    status: fc.constantFrom('online', 'paused', 'offline', 'closed'),
    external: fc.boolean(),
  });

  it('gives every card what its own shop shows, weeks shared or not, at any hour', () => {
    fc.assert(
      fc.property(
        fc.array(shop, { maxLength: 30 }),
        fc.integer({ min: 0, max: 7 * 24 * 60 - 1 }),
        fc.boolean(),
        (fields, minute, shared) => {
          // Shops that share a week share its object once the list has shared them; before, not.
          const shops = fields.map(({ week, status, external }, id) =>
            makeShop({
              id,
              status,
              externalAppUri: external ? `https://app.example/${id}` : null,
              openingHours: shared ? weeks[week] : [...weeks[week]],
            }),
          );
          // Date carries surplus minutes into hours and days: 1500 gives Tuesday 01:00, and the
          // largest, 10079, Sunday 23:59.
          const now = new Date(2026, 11, 14, 0, minute);
          const expected = shops.map((s) => cardToday(s, dayName(now), isOpen(s, now)));
          expect(todaysAt(shops, now)).toEqual(expected);
        },
      ),
    );
  });

  it('tells an ordinary shop from a paused one that shares its week', () => {
    const week = everyDay('16:00', '23:59');
    const shops = [
      makeShop({ id: 1, openingHours: week }),
      makeShop({ id: 2, status: 'paused', openingHours: week }),
    ];
    expect(todaysAt(shops, WEDNESDAY_NOON)).toEqual(['hours', 'both']);
    // Reversed, the paused shop is the first to fill the shared week's entry, and its badge must
    // not pass to the ordinary shop.
    expect(todaysAt([...shops].reverse(), WEDNESDAY_NOON)).toEqual(['both', 'hours']);
  });
});
