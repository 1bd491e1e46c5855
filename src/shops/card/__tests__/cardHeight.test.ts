/*
 * Checks card plans across window widths and text scales, and then how the height follows what
 * today's column shows: hours, badge, both or neither. The column tests take the plan with both as
 * a baseline and work out the other heights from it by arithmetic. The sizer, which gets a length
 * from a shape made beforehand, is held to the same results as the full plan.
 */
import { makeShop, type ShopFields } from '../../__tests__/fixtures';
import { type Shop } from '../../Shop';
import { type CardLayout, cardSizer, planCard, shortestCardLength } from '../cardHeight';
import { showsBadge, showsHours, type TodayColumn } from '../cardToday';

const PHONE: CardLayout = { width: 390, textScale: 1 };
const NARROW: CardLayout = { width: 320, textScale: 1 };
// A 390-wide phone at 200 % zoom: half the CSS pixels.
const ZOOMED: CardLayout = { width: 195, textScale: 1 };

const plan = (fields: ShopFields, layout: CardLayout) => planCard(makeShop(fields), layout);
// The room a card takes in the list: its plan's height and the gap to the next card.
const planned = (shop: Shop, layout: CardLayout, today: TodayColumn = 'both') =>
  planCard(shop, layout, today).height + 10;

describe('card heights follow the window and the text size', () => {
  it.each<[string, CardLayout, boolean]>([
    ['a phone', PHONE, false],
    ['a 320-wide phone', NARROW, false],
    ['a phone at 200 % zoom', ZOOMED, true],
  ])('on %s the distance and hours go under the title and address: %s', (_c, layout, stacked) => {
    expect(plan({ distance: 0.629 }, layout).stacked).toBe(stacked);
  });

  it('gives a narrower window a card at least as tall, and a taller one once texts wrap', () => {
    const fields: ShopFields = { description: 'Dalbrynn Stockholm Kungsgatan', distance: 0.629 };
    const heights = [PHONE, NARROW, ZOOMED].map((layout) => plan(fields, layout).height);
    // Only the last step must be strict: 320 may wrap the texts just as 390 does, while 195 has to
    // cost extra lines.
    expect(heights[1]).toBeGreaterThanOrEqual(heights[0]);
    expect(heights[2]).toBeGreaterThan(heights[1]);
  });

  it('grows with the text scale, and the title with it', () => {
    const normal = plan({ distance: 1.7 }, PHONE);
    const large = plan({ distance: 1.7 }, { width: 390, textScale: 2 });
    expect(large.titleSize).toBe(2 * normal.titleSize);
    // The title size doubles exactly with the scale, but the whole height is only required to grow
    // by more than half.
    expect(large.height).toBeGreaterThan(1.5 * normal.height);
  });

  it('gives a title the lines it needs beside the distance, at its full size', () => {
    const short = plan({ description: 'Dalbrynn Visby', distance: 12.3 }, PHONE);
    const long = plan(
      {
        description: 'Dalbrynn Stockholm Kungsgatan vid Hötorget och Sergels torg',
        distance: 12.3,
      },
      PHONE,
    );
    expect(short.titleSize).toBe(20);
    expect(long.titleSize).toBe(20);
    // Both titles are drawn at 20, so their line heights agree and the difference counts whole
    // title lines.
    expect(long.height - short.height).toBeGreaterThanOrEqual(2 * short.titleLineHeight);
  });

  it('draws a title smaller only until its longest word fits, never below 12', () => {
    expect(plan({ description: 'Dalbrynn Kvarnholmen' }, ZOOMED).titleSize).toBe(20);
    const long = plan({ description: 'Dalbrynn Kungsträdgårdsgatan' }, ZOOMED).titleSize;
    expect(long).toBeLessThan(20);
    expect(long).toBeGreaterThan(12);
    expect(plan({ description: 'W'.repeat(60) }, ZOOMED).titleSize).toBe(12);
  });

  it('gives an address line that wraps its second line', () => {
    const one = plan({ address1: 'Kungsgatan 44' }, ZOOMED).height;
    const two = plan({ address1: 'Kungsgatan 44 vid Hötorget, ingång från gården' }, ZOOMED);
    // The other address lines are the same in both plans, so the growth comes from the wrapped
    // street line; a third line would also pass.
    expect(two.height - one).toBeGreaterThanOrEqual(two.lineHeights.address);
  });

  describe("today's column is as tall as what it shows", () => {
    // One address line, shorter than the hours and badge together.
    const short = makeShop({ zipCode: '', city: '' });
    const line = 20;
    // Hours take 20 and the badge 24 with 4 above it, so the column is 48 with both, 20 with
    // hours, 28 with the badge and 0 with nothing.
    const column = (today: TodayColumn) =>
      (showsHours(today) ? line : 0) + (showsBadge(today) ? 4 + 24 : 0);
    const todays: [string, TodayColumn][] = [
      ['hours and badge', 'both'],
      ['the hours alone', 'hours'],
      ['the badge alone', 'badge'],
      ['nothing', 'none'],
    ];

    it.each(todays)('beside the address, with %s', (_c, today) => {
      // Without a column state a card is planned with room for hours and badge, which makes it the
      // baseline for every case.
      const full = planCard(short, PHONE);
      const plan = planCard(short, PHONE, today);
      expect(plan.todayHeight).toBe(column(today));
      // Side by side, the taller of address and column sets the height. With both, the column's 48
      // rules; with the badge alone the card loses 20; with nothing the single address line still
      // holds 20, so it loses 28 and not 48.
      expect(plan.height).toBe(full.height - column('both') + Math.max(line, column(today)));
    });

    it.each(todays)('under the address, with %s, and no gap when empty', (_c, today) => {
      const full = planCard(short, ZOOMED);
      const plan = planCard(short, ZOOMED, today);
      // Stacked, the column adds its own height plus a gap of 6, and the gap goes when the column
      // is empty: 54 for both, 26 for hours, 34 for the badge, 0 for nothing.
      const gapped = (height: number) => (height === 0 ? 0 : 6 + height);
      expect(plan.height).toBe(full.height - gapped(column('both')) + gapped(column(today)));
    });

    it('leaves a card whose address is taller than the column as it is', () => {
      const tall = makeShop();
      // The default shop's address is at least as tall as the full column of 48, so emptying the
      // column gains nothing.
      expect(planCard(tall, PHONE, 'none').height).toBe(planCard(tall, PHONE).height);
    });

    it("keeps the column's width, so the address wraps alike all day", () => {
      // If the width followed the contents, the address could wrap differently as the shop opens
      // or closes, and the height would change for a second reason.
      expect(planCard(short, PHONE, 'none').todayWidth).toBe(planCard(short, PHONE).todayWidth);
    });

    it('sizes a card from its shape as the plan does', () => {
      for (const layout of [PHONE, NARROW, ZOOMED, { width: 390, textScale: 1.5 }]) {
        const sizer = cardSizer(layout);
        for (const shop of [short, makeShop(), makeShop({ distance: 3.2 })]) {
          // The shape is taken once per shop and layout and reused for all four column states, so
          // it must not depend on what today's column shows.
          const shape = sizer.shape(shop);
          for (const [, today] of todays) {
            // The sizer's length already includes the gap of 10 to the next card, which planned
            // adds to the plan's height.
            expect(sizer.length(shape, today)).toBe(planned(shop, layout, today));
          }
        }
      }
    });
  });

  it('counts the gap to the next card in the list, and no card is shorter than the shortest', () => {
    for (const layout of [PHONE, NARROW, ZOOMED]) {
      const shop = makeShop({ address2: '', zipCode: '', city: '' });
      const sizer = cardSizer(layout);
      expect(sizer.length(sizer.shape(shop), 'both')).toBe(planCard(shop, layout).height + 10);
      // The lower bound must hold even with an empty column, where a card with a single address
      // line is at its shortest.
      for (const today of ['none', 'hours', 'badge', 'both'] as const) {
        expect(planned(shop, layout, today)).toBeGreaterThanOrEqual(shortestCardLength(layout));
      }
    }
  });
});
