/*
 * Holds the piecemeal arrangement of a shop list against a plain decode and sort of the same body.
 * An arrangement offers its first cards at once and the whole list after repeated calls to `work`;
 * both must match the reference in order, distances and hours. Random lists cover ties and
 * unusable records, and the fixed ones cover stable order, sharing of equal weeks and the
 * splitting of long work.
 */
import * as fc from 'fast-check';

import { rowItems } from '../../testing';
import { checkShopRecords, type Shop } from '../Shop';
import { arrangeShopRecords } from '../shopArrange';
import { asJson, everyDay, makeShop, sizerOf } from './fixtures';
import { arrangeShops, decodeShopList, searchShops } from './reference';

/**
 * Lengths vary with the description, so a height stored at another shop's place usually shows:
 * "Dalbrynn B Lund" has 15 characters and gives 115.
 */
const cardLength = (shop: Shop) => 100 + shop.description.length;
const sizer = sizerOf(cardLength);

// Few names and places, so that equal names and equal distances are common.
const NAMES = ['Dalbrynn Å', 'Dalbrynn Ä', 'Dalbrynn a', 'Dalbrynn B', 'Dalbrynn Z'];
/**
 * The first and last places are the same, which makes equal distances more common still.
 */
const PLACES = [
  [59.3293, 18.0686],
  [57.7089, 11.9746],
  [55.605, 13.0038],
  [59.3293, 18.0686],
] as const;

const record = fc.record({
  name: fc.constantFrom(...NAMES),
  place: fc.constantFrom(...PLACES),
  city: fc.constantFrom('Malmö', 'Lund', 'Umeå'),
  hours: fc.constantFrom(everyDay('10:00', '22:00'), everyDay('11:00', '02:00'), []),
  usable: fc.boolean(),
});

/** The answer's body: records with ids in order, some without a position. */
type Generated = typeof record extends fc.Arbitrary<infer T> ? T : never;

function bodyOf(records: Generated[]): unknown[] {
  return records.map(({ name, place, city, hours, usable }, id) => {
    const json = asJson(
      makeShop({
        id,
        name,
        description: `${name} ${city}`,
        latitude: place[0],
        longitude: place[1],
        city,
        openingHours: hours,
      }),
    );
    // Ids are the records' places in the body. Record 0 always keeps its location, so every
    // generated list has at least one usable shop.
    return usable || id === 0 ? json : { ...json, location: null };
  });
}

/** Works it out in pieces of one step each, as a slow phone would. */
function inPieces(arrangement: ReturnType<typeof arrangeShopRecords>) {
  for (let pieces = 1; ; pieces++) {
    // A deadline of -Infinity has always passed, so each call returns after as little work as it
    // can; a falsy result means there is more to do.
    const whole = arrangement.work(-Infinity);
    if (whole) return { whole, pieces };
  }
}

const summary = (shops: readonly Shop[]) =>
  shops.map((shop) => [shop.id, shop.distance, shop.openingHours]);

describe('arrangeShopRecords', () => {
  const GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };

  it.each([
    ['with a position', GOTEBORG],
    ['without a position', null],
  ])(
    '%s, gives first and in the end the order that sorting the whole list gives',
    (_case, position) => {
      fc.assert(
        fc.property(
          fc.array(record, { minLength: 1, maxLength: 120 }),
          fc.integer({ min: 0, max: 20 }),
          (records, firstCount) => {
            const body = bodyOf(records);
            // The reference decodes the body into shops of its own, because it sorts in place and
            // writes distances onto them.
            const expected = arrangeShops(decodeShopList(body).shops, position);
            const arrangement = arrangeShopRecords(
              checkShopRecords(body),
              position,
              firstCount,
              sizer,
            );
            expect(arrangement.located).toBe(position !== null);
            // `firstCount` may be 0 or exceed the usable shops; `slice` then gives none or all of
            // them, and the arrangement must do the same.
            expect(summary(arrangement.first.shops)).toEqual(
              summary(expected.slice(0, firstCount)),
            );
            const { whole } = inPieces(arrangement);
            expect(summary(whole.shops)).toEqual(summary(expected));
            expect(Array.from(whole.heights)).toEqual(expected.map(cardLength));
            // The first cards' shops are the very ones of the whole list, so they draw nothing anew.
            arrangement.first.shops.forEach((shop, i) => expect(whole.shops[i]).toBe(shop));
            // The whole list also serves as the search index. Only the city puts "lund" into a
            // shop's texts here, so the hits are the Lund shops, still in arranged order.
            expect(rowItems(searchShops(whole, 'lund'))).toEqual(
              expected.filter((shop) => shop.contactInformation.city === 'Lund'),
            );
          },
        ),
        { numRuns: 60 },
      );
    },
  );

  it.each([
    ['one run and a little more', 40],
    ['many runs', 10_000],
  ])("keeps the answer's order for shops at one distance, over %s", (_case, size) => {
    // Name and place are the same for all, so every comparison ties, by distance or by name, and
    // only a stable sort and merge keep the ids ascending.
    const body = Array.from({ length: size }, (_, id) =>
      asJson(makeShop({ id, name: 'Dalbrynn Lika', latitude: 58, longitude: 15 })),
    );
    for (const position of [GOTEBORG, null]) {
      const arrangement = arrangeShopRecords(checkShopRecords(body), position, 8, sizer);
      const ids = inPieces(arrangement).whole.shops.map((shop) => shop.id);
      expect(ids).toEqual(body.map((_, id) => id));
    }
  });

  it('works a long list out in pieces, with equal weeks shared', () => {
    // Latitudes run from 55.0 to 64.6 in 97 steps, so the input is far from sorted and about 31
    // shops share each distance.
    const body = Array.from({ length: 3000 }, (_, id) =>
      asJson(
        makeShop({ id, latitude: 55 + (id % 97) / 10, openingHours: everyDay('10:00', '22:00') }),
      ),
    );
    const arrangement = arrangeShopRecords(checkShopRecords(body), GOTEBORG, 8, sizer);
    const { whole, pieces } = inPieces(arrangement);
    expect(pieces).toBeGreaterThan(10);
    expect(whole.shops).toHaveLength(3000);
    // A `Set` tells arrays apart by identity: each record was parsed with a week of its own, and
    // all 3000 must end up holding one object.
    expect(new Set(whole.shops.map((shop) => shop.openingHours)).size).toBe(1);
    // Calling `work` again once it has finished hands back the same result object.
    expect(arrangement.work(-Infinity)).toBe(whole);
  });
});
