/*
 * Checks the shop search and the decoding of the server's shop list. The search tests build an
 * index with made-up card heights and compare the shops kept and their offsets; the stateful
 * search from createShopSearch is held to what searchShops gives for the same query from scratch.
 * The decoding tests pass malformed bodies and records to decodeShopList, and shareOpeningHours
 * then works on the decoded shops.
 */
import * as fc from 'fast-check';

import { rowItems, rowOffsets } from '../../testing';
import { buildShopIndex } from '../shopIndex';
import { createShopSearch, normaliseQuery } from '../shopSearch';
import { asJson, everyDay, makeShop, type ShopFields, sizerOf } from './fixtures';
import { decodeShopList, searchShops, shareOpeningHours } from './reference';

describe('searchShops', () => {
  const plain: ShopFields = {
    name: 'Alfa',
    description: 'Beta',
    address1: 'Gamma 1',
    address2: 'Delta',
    zipCode: '123 45',
    city: 'Epsilon',
  };
  // The id is the shop's position unless the fields bring their own, since they are spread last.
  const index = (...shops: ShopFields[]) =>
    buildShopIndex(
      shops.map((fields, id) => makeShop({ ...plain, id, ...fields })),
      sizerOf(() => 100),
    );
  // One shop is indexed, so a count of 1 means that it matched. The text goes through
  // normaliseQuery first, which is why capitals and outer spaces in the cases still match.
  const found = (fields: ShopFields, text: string) =>
    searchShops(index(fields), normaliseQuery(text)).count === 1;

  it.each<[string, ShopFields, string, boolean]>([
    ['the name', { name: 'Dalbrynn Avenyn' }, 'avenyn', true],
    ['the description', { description: 'Dalbrynn Göteborg Avenyn' }, 'GÖTEBORG', true],
    ['the first address line', { address1: 'Kungsportsavenyen 12' }, 'portsaven', true],
    ['the city', { city: 'Åkersberga' }, '  åkers  ', true],
    ['the second address line only', { address2: 'Nordstan, plan 2' }, 'plan 2', false],
    ['the postcode only', { zipCode: '411 05' }, '411', false],
    [
      'across the end of one field and the start of the next',
      { name: 'Kungs', description: 'gatan' },
      'kungsgatan',
      false,
    ],
  ])('looks in %s', (_case, fields, text, expected) => {
    expect(found(fields, text)).toBe(expected);
  });

  it('keeps the index order and gives each kept card its place', () => {
    const shops = [
      makeShop({ id: 1, city: 'Malmö' }),
      makeShop({ id: 2, city: 'Lund' }),
      makeShop({ id: 3, city: 'Malmö' }),
    ];
    const heights = new Map([
      [1, 120],
      [2, 80],
      [3, 140],
    ]);
    const built = buildShopIndex(
      shops,
      sizerOf((shop) => heights.get(shop.id as number) ?? 0),
    );
    const kept = searchShops(built, 'malmö');
    expect(rowItems(kept).map((shop) => shop.id)).toEqual([1, 3]);
    // Offsets are summed anew over the kept cards: without Lund's 80 the second Malmö shop starts
    // at 120 and the list ends at 120 + 140 = 260. The empty query keeps all three, ending at 340.
    expect(rowOffsets(kept)).toEqual([0, 120, 260]);
    expect(rowOffsets(searchShops(built, ''))).toEqual([0, 120, 200, 340]);
  });
});

describe('createShopSearch', () => {
  const towns = ['Malmö', 'Lund', 'Luleå', 'Umeå', 'Ludvika', 'Mora'];
  // Each town gives two shops, and the second stands on Lundavägen whatever its town. A query such
  // as "lu" thus matches some shops by city and others by address alone, while the shared first
  // letters let typing narrow the result step by step.
  const shops = towns.flatMap((city, i) =>
    ['Storgatan 1', 'Lundavägen 2'].map((address1, j) =>
      makeShop({ id: i * 10 + j, name: `D ${city} ${j}`, description: city, address1, city }),
    ),
  );

  it('answers every query in a run of typing and deleting as a fresh search would', () => {
    fc.assert(
      fc.property(fc.array(fc.stringMatching(/^[lumaö å]{0,4}$/), { maxLength: 12 }), (texts) => {
        const index = buildShopIndex(
          shops,
          sizerOf(() => 100),
        );
        // The search carries its state from one query to the next, so each generated run needs a
        // search of its own; the steps within a run must share it.
        const search = createShopSearch(index);
        // Each step types on from, or deletes back to, a text close to the one before.
        let text = '';
        for (const step of texts) {
          // A step of odd length is typed on; an even one, the empty step included, deletes the
          // last two characters instead. From "lum", an empty step leaves "l", and the clamp to 0
          // keeps a text shorter than two from being sliced from its end.
          text = step.length % 2 ? text + step : text.slice(0, Math.max(0, text.length - 2));
          const query = normaliseQuery(text);
          const shown = search(query);
          const fresh = searchShops(index, query);
          expect(rowItems(shown)).toEqual(rowItems(fresh));
          expect(rowOffsets(shown)).toEqual(rowOffsets(fresh));
        }
      }),
    );
  });

  it('gives back the same result while typing drops no shop', () => {
    const index = buildShopIndex(
      shops,
      sizerOf(() => 100),
    );
    const search = createShopSearch(index);
    // Every name starts with "D ", so neither "d" nor "d " drops a shop, and the index's own full
    // rows must come back rather than an equal copy.
    expect(search('d')).toBe(index.all);
    expect(search('d ')).toBe(index.all);
    const lu = search('lu');
    expect(search('lu')).toBe(lu);
    // Deleting back to "l" widens the search: the first Malmö shop has an "l" but no "lu", so it
    // would be lost if the earlier result were merely narrowed again.
    expect(search('l')).not.toBe(lu);
  });
});

describe('decodeShopList', () => {
  const good = (id: number) => asJson(makeShop({ id, description: `Dalbrynn ${id}` }));
  const ids = (body: unknown) => decodeShopList(body).shops.map((shop) => shop.id);

  // A body that is not a list is refused, and so is a list with entries of which none can be used.
  // The latter differs from an empty list, which is a valid answer of no shops.
  it.each<[string, unknown]>([
    ['an object', { error: 'Not found' }],
    ['text', 'shops'],
    ['a number', 42],
    ['null', null],
    ['a list of nothing usable', [7, null, { ...good(1), location: null }]],
  ])('refuses %s', (_case, body) => {
    expect(() => decodeShopList(body)).toThrow(TypeError);
  });

  it('takes an empty list as no shops', () => {
    expect(decodeShopList([])).toEqual({ shops: [], leftOut: 0 });
  });

  // Each of these entries spoils one thing a shop cannot do without: being a record, an id that is
  // a number or a non-empty text, or a location with a numeric latitude and longitude.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['null', null],
    ['a list', [good(9)]],
    ['a record without an id', { ...good(9), id: undefined }],
    ['an id of null', { ...good(9), id: null }],
    ['an id that is a record', { ...good(9), id: { value: 9 } }],
    ['an empty id', { ...good(9), id: '' }],
    ['a latitude written as text', { ...good(9), location: { latitude: '59', longitude: 18 } }],
    ['a missing longitude', { ...good(9), location: { latitude: 59 } }],
    ['a latitude of null', { ...good(9), location: { latitude: null, longitude: 18 } }],
    ['no location', { ...good(9), location: undefined }],
    ['a location that is a list', { ...good(9), location: [59, 18] }],
  ])('leaves out %s and keeps the others in order', (_case, bad) => {
    const decoded = decodeShopList([good(1), bad, good(2)]);
    expect(decoded.shops.map((shop) => shop.id)).toEqual([1, 2]);
    // The bad entry is counted, not just skipped, so a caller can tell that the list came
    // incomplete.
    expect(decoded.leftOut).toBe(1);
  });

  it('keeps an id written as text', () => {
    expect(ids([{ ...good(1), id: 'k-1' }])).toEqual(['k-1']);
  });

  // An id and a location are enough for a shop. The other texts become empty strings, but
  // externalAppUri becomes null and distance stays undefined.
  it('reads missing texts as empty and missing hours as none', () => {
    const [shop] = decodeShopList([{ id: 4, location: { latitude: 59, longitude: 18 } }]).shops;
    expect(shop).toMatchObject({
      id: 4,
      name: '',
      description: '',
      status: '',
      externalAppUri: null,
      contactInformation: { address1: '', address2: '', zipCode: '', city: '' },
      openingHours: [],
    });
    expect(shop.distance).toBeUndefined();
  });

  // Finite numbers are shown as their digits, as a postcode may be sent as 41105; every other kind
  // that is not text becomes empty, so no card shows "true", "null" or "NaN".
  it.each<[string, unknown, string]>([
    ['text', 'Dalbrynn Ystad', 'Dalbrynn Ystad'],
    ['a whole number', 41105, '41105'],
    ['a decimal number', 2.5, '2.5'],
    ['a record', { sv: 'Dalbrynn' }, ''],
    ['a list', ['Dalbrynn'], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
  ])('shows %s where text belongs as %p', (_case, value, shown) => {
    const [shop] = decodeShopList([
      {
        ...good(1),
        name: value,
        description: value,
        contactInformation: { address1: value, address2: value, zipCode: value, city: value },
      },
    ]).shops;
    expect(shop.name).toBe(shown);
    expect(shop.description).toBe(shown);
    expect(Object.values(shop.contactInformation)).toEqual([shown, shown, shown, shown]);
  });

  it('keeps the opening hours as sent, and mends entries with fields of the wrong kind', () => {
    const week = everyDay('11:00', '02:00');
    const [plain, odd] = decodeShopList([
      asJson(makeShop({ id: 1, openingHours: week })),
      {
        ...asJson(makeShop({ id: 2 })),
        openingHours: [{ dayOfWeek: 'Monday', opens: null, closes: 7, closed: 'yes' }, null],
      },
    ]).shops;
    expect(plain.openingHours).toEqual(week);
    // The null entry is dropped, while the Monday entry survives without its unusable times. A
    // closed value of "yes" is not a boolean and counts as false. toEqual passes over undefined
    // fields, so opens and closes may be absent or undefined.
    expect(odd.openingHours).toEqual([{ dayOfWeek: 'Monday', closed: false }]);
  });

  it('shares one week among shops whose weeks are equal, and keeps the others apart', () => {
    const week = everyDay('11:00', '02:00');
    const shops = decodeShopList([
      asJson(makeShop({ id: 1, openingHours: week })),
      asJson(makeShop({ id: 2, openingHours: week })),
      asJson(makeShop({ id: 3, openingHours: everyDay('11:00', '03:00') })),
      asJson(makeShop({ id: 4, openingHours: [] })),
    ]).shops;
    // Sharing changes the shops in place, so the weeks are read from them only after this call.
    shareOpeningHours(shops);
    const [first, second, later, none] = shops;
    // toBe asks for the very same array, where toEqual would also pass for two equal copies. The
    // third shop differs only in closing at 03:00, which is enough to keep its week apart.
    expect(second.openingHours).toBe(first.openingHours);
    expect(first.openingHours).toEqual(week);
    expect(later.openingHours).not.toBe(first.openingHours);
    expect(later.openingHours).toEqual(everyDay('11:00', '03:00'));
    expect(none.openingHours).toEqual([]);
  });
});
