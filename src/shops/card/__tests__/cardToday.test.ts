import * as fc from 'fast-check';

import { TODAY_BADGE, TODAY_HOURS } from '../cardHeight';
import { cardToday, todaysAt } from '../cardToday';
import { dayName, isOpen } from '../ShopUtils';
import { at, everyDay, makeShop, type ShopFields } from './fixtures';

const WEDNESDAY_NOON = new Date(2026, 11, 16, 12, 0);
const BOTH = TODAY_HOURS | TODAY_BADGE;

describe('cardToday', () => {
  it.each<[string, ShopFields, boolean, number]>([
    ['an open shop', {}, true, BOTH],
    ['an ordinary shop outside its hours', {}, false, TODAY_HOURS],
    ['an ordinary shop with no hours today', { openingHours: [] }, false, 0],
    ['a paused shop with no hours', { status: 'paused', openingHours: [] }, false, TODAY_BADGE],
    ['a closed shop', { status: 'offline' }, false, BOTH],
    ['a shop coming soon', { externalAppUri: 'https://app.example/1' }, true, BOTH],
  ])('gives %s', (_c, fields, open, today) => {
    expect(cardToday(makeShop(fields), 'Wednesday', open)).toBe(today);
  });
});

describe('todaysAt', () => {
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
          const now = new Date(2026, 11, 14, 0, minute);
          const expected = shops.map((s) => cardToday(s, dayName(now), isOpen(s, now)));
          expect(Array.from(todaysAt(shops, now))).toEqual(expected);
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
    expect(Array.from(todaysAt(shops, WEDNESDAY_NOON))).toEqual([TODAY_HOURS, BOTH]);
    expect(Array.from(todaysAt([...shops].reverse(), WEDNESDAY_NOON))).toEqual([BOTH, TODAY_HOURS]);
  });
});
