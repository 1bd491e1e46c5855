import { decodeShopList } from '../Shop';
import { buildShopIndex, normaliseQuery, searchShops } from '../shopSearch';
import { asJson, everyDay, makeShop, type ShopFields } from './fixtures';

describe('searchShops', () => {
  const plain: ShopFields = {
    name: 'Alfa',
    description: 'Beta',
    address1: 'Gamma 1',
    address2: 'Delta',
    zipCode: '123 45',
    city: 'Epsilon',
  };
  const index = (...shops: ShopFields[]) =>
    buildShopIndex(
      shops.map((fields, id) => makeShop({ ...plain, id, ...fields })),
      () => 100,
    );
  const found = (fields: ShopFields, text: string) =>
    searchShops(index(fields), normaliseQuery(text)).shops.length === 1;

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
    const built = buildShopIndex(shops, (shop) => heights.get(shop.id as number) ?? 0);
    const kept = searchShops(built, 'malmö');
    expect(kept.shops.map((shop) => shop.id)).toEqual([1, 3]);
    expect(Array.from(kept.offsets)).toEqual([0, 120, 260]);
    expect(Array.from(searchShops(built, '').offsets)).toEqual([0, 120, 200, 340]);
  });
});

describe('decodeShopList', () => {
  it.each<[string, unknown]>([
    ['an object', { error: 'Not found' }],
    ['text', 'shops'],
    ['null', null],
    ['an element that is not a record', [asJson(makeShop()), 7]],
    [
      'a latitude written as text',
      [{ ...asJson(makeShop()), location: { latitude: '59', longitude: 18 } }],
    ],
    ['a missing longitude', [{ ...asJson(makeShop()), location: { latitude: 59 } }]],
    ['no location', [{ ...asJson(makeShop()), location: undefined }]],
  ])('refuses %s', (_case, body) => {
    expect(() => decodeShopList(body)).toThrow(TypeError);
  });

  it('reads missing texts as empty and missing hours as none', () => {
    const [shop] = decodeShopList([{ id: 4, location: { latitude: 59, longitude: 18 } }]);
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

  it('keeps the opening hours as sent, one shared week for equal weeks', () => {
    const week = everyDay('11:00', '02:00');
    const [first, second, other] = decodeShopList([
      asJson(makeShop({ id: 1, openingHours: week })),
      asJson(makeShop({ id: 2, openingHours: week })),
      asJson(makeShop({ id: 3, openingHours: [{ dayOfWeek: 'Monday', closed: true }] })),
    ]);
    expect(first.openingHours).toEqual(week);
    expect(second.openingHours).toBe(first.openingHours);
    expect(other.openingHours).toEqual([{ dayOfWeek: 'Monday', closed: true }]);
  });
});
