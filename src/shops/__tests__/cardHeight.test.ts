/*
 * Plans cards for made-up shops in three window layouts and compares the plans with one another,
 * so most tests hold relations between heights and not fixed pixel counts. The exact figures are
 * the title sizes 20 and 12 and the gap of 10 between cards. Each test builds its own shops, so
 * the tests can run in any order.
 */
import { type CardLayout, planCard, shopCardLength, shortestCardLength } from '../cardHeight';
import { makeShop, type ShopFields } from './fixtures';

const PHONE: CardLayout = { width: 390, textScale: 1 };
const NARROW: CardLayout = { width: 320, textScale: 1 };
// A 390-wide phone at 200 % zoom: half the CSS pixels.
const ZOOMED: CardLayout = { width: 195, textScale: 1 };

/**
 * Fields not given take makeShop's defaults, so two plans differ only through the fields a test
 * names. The default distance is undefined.
 */
const plan = (fields: ShopFields, layout: CardLayout) => planCard(makeShop(fields), layout);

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
    // Equality is allowed here because 320 may still hold the texts in as many lines as 390; only
    // the step to 195 must add height.
    expect(heights[1]).toBeGreaterThanOrEqual(heights[0]);
    expect(heights[2]).toBeGreaterThan(heights[1]);
  });

  it('grows with the text scale, and the title with it', () => {
    const normal = plan({ distance: 1.7 }, PHONE);
    const large = plan({ distance: 1.7 }, { width: 390, textScale: 2 });
    expect(large.titleSize).toBe(2 * normal.titleSize);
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
    // Address, distance and title size are the same in both plans, so the difference comes from
    // title lines alone: the long title needs at least two more.
    expect(long.height - short.height).toBeGreaterThanOrEqual(2 * short.titleLineHeight);
  });

  it('draws a title smaller only until its longest word fits, never below 12', () => {
    expect(plan({ description: 'Dalbrynn Kvarnholmen' }, ZOOMED).titleSize).toBe(20);
    // This word is too wide for 195 at size 20 but fits before 12, so the size must land strictly
    // between; sixty W's fit at neither and stop at the floor.
    const long = plan({ description: 'Dalbrynn Kungsträdgårdsgatan' }, ZOOMED).titleSize;
    expect(long).toBeLessThan(20);
    expect(long).toBeGreaterThan(12);
    expect(plan({ description: 'W'.repeat(60) }, ZOOMED).titleSize).toBe(12);
  });

  it('gives an address line that wraps its second line', () => {
    const one = plan({ address1: 'Kungsgatan 44' }, ZOOMED).height;
    const two = plan({ address1: 'Kungsgatan 44 vid Hötorget, ingång från gården' }, ZOOMED);
    expect(two.height - one).toBeGreaterThanOrEqual(two.lineHeights.address);
  });

  it('keeps a card its height whatever the time: the hours and badge room is always there', () => {
    const open = plan({}, PHONE).height;
    // A shop with no opening hours, or with an external app's badge, must match the open shop
    // exactly.
    expect(plan({ openingHours: [] }, PHONE).height).toBe(open);
    expect(plan({ externalAppUri: 'https://app.example/9' }, PHONE).height).toBe(open);
  });

  it('counts the gap to the next card in the list, and no card is shorter than the shortest', () => {
    for (const layout of [PHONE, NARROW, ZOOMED]) {
      const shop = makeShop({ address2: '', zipCode: '', city: '' });
      expect(shopCardLength(shop, layout)).toBe(planCard(shop, layout).height + 10);
      expect(shopCardLength(shop, layout)).toBeGreaterThanOrEqual(shortestCardLength(layout));
    }
  });
});
