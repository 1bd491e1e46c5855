/*
 * The mapping is tested here without a server, on records built by small helpers. The filter is
 * checked first on its own, for level choice, code matching and broken input; then the whitelists
 * are compared with a written-out copy; last, mapMealToDetails is checked for joining the three
 * filtered lists to the rest of the record. Results are mostly compared by article code, through
 * the codes helper.
 */
import { filterChoicesByLevelAndWhitelist, mapMealToDetails } from '../mapMealToDetails';
import { type ArticleRecord, type Choice, type ChoiceGroup } from '../types';
import { beveragesWhiteList, extrasWhiteList, sideOrdersWhiteList } from '../whitelists';

/**
 * Shared by the whole file and never reset, so two choices with the same code still differ by id;
 * no expectation may rely on a particular id.
 */
let nextId = 0;
const choice = (code: string): Choice => ({
  id: ++nextId,
  article: { code, description: `Artikel ${code}`, imageUrl: `choices/${code}.png` },
});
/**
 * The level may be text as well, which lets the rows below show that '4' does not match 4.
 */
const group = (level: number | string, ...codes: string[]): ChoiceGroup => ({
  level,
  choices: codes.map(choice),
});
const codes = (choices: Choice[]) => choices.map((c) => c.article.code);

describe('filterChoicesByLevelAndWhitelist', () => {
  // The columns are the test name, the groups, the level wanted, the whitelist and the codes
  // expected back. Letter case is ignored only for matching: 'Up41' is found by the entry UP41 but
  // comes back as 'Up41'.
  it.each<[string, ChoiceGroup[], number, readonly string[], string[]]>([
    [
      'keeps whitelisted codes in the group order',
      [group(3, '41', 'X', '36')],
      3,
      sideOrdersWhiteList,
      ['41', '36'],
    ],
    [
      'matches without regard to letter case',
      [group(3, 'up165', 'Up41')],
      3,
      sideOrdersWhiteList,
      ['up165', 'Up41'],
    ],
    [
      'matches lower-case entries of the whitelist by upper-case codes',
      [group(4, 'UP270', 'up2001001')],
      4,
      beveragesWhiteList,
      ['UP270', 'up2001001'],
    ],
    [
      'wants the whole code, not a prefix or an extension',
      [group(3, 'UP4', '3613', '360', '6')],
      3,
      sideOrdersWhiteList,
      [],
    ],
    [
      'looks at the first group of the level only',
      [group(3, '36'), group(3, '41')],
      3,
      sideOrdersWhiteList,
      ['36'],
    ],
    [
      'finds the level behind groups of other levels',
      [group(1, '36'), group(2, 'APP1015001')],
      2,
      extrasWhiteList,
      ['APP1015001'],
    ],
    [
      'does not take a level sent as text for the number',
      [group('4', 'up270')],
      4,
      beveragesWhiteList,
      [],
    ],
    [
      'skips a text level and takes the number after it',
      [group('4', 'up270'), group(4, 'up271')],
      4,
      beveragesWhiteList,
      ['up271'],
    ],
    [
      'returns a choice listed twice twice',
      [group(4, 'up273', 'up273')],
      4,
      beveragesWhiteList,
      ['up273', 'up273'],
    ],
    [
      'gives nothing without a group of the level',
      [group(2, 'APP1015001')],
      3,
      sideOrdersWhiteList,
      [],
    ],
    ['gives nothing for no groups', [], 3, sideOrdersWhiteList, []],
  ])('%s', (_name, groups, level, whitelist, expected) => {
    expect(codes(filterChoicesByLevelAndWhitelist(groups, level, whitelist))).toEqual(expected);
  });

  // toBe compares identity: the filter selects records and does not copy them, so a change to a
  // returned choice also shows in the group.
  it('returns the group’s own choice records', () => {
    const groups = [group(3, '36')];
    expect(filterChoicesByLevelAndWhitelist(groups, 3, sideOrdersWhiteList)[0]).toBe(
      groups[0].choices[0],
    );
  });

  // The cast lets malformed groups past the type checker, as a body from the network could arrive
  // at run time.
  const broken = (value: unknown) => value as ChoiceGroup;
  // The first row fails on the check that choices is an array, the other two when the code is
  // read. 36 as a number is refused although '36' is whitelisted: a code that is not text is an
  // error, not a mere mismatch.
  it.each<[string, ChoiceGroup[]]>([
    ['a matching group without choices', [broken({ level: 3 })]],
    ['a choice without an article', [broken({ level: 3, choices: [{ id: 1 }] })]],
    [
      'a choice whose code is a number',
      [broken({ level: 3, choices: [{ id: 1, article: { code: 36 } }] })],
    ],
  ])('fails on %s', (_name, groups) => {
    expect(() => filterChoicesByLevelAndWhitelist(groups, 3, sideOrdersWhiteList)).toThrow(
      TypeError,
    );
  });

  // The group is picked by level before its choices are checked, so the faulty groups of levels 1
  // and 2 are passed over and the one of level 3 is still read.
  it('does not look inside groups of other levels', () => {
    const groups = [
      broken({ level: 1 }),
      broken({ level: 2, choices: [{ id: 1 }] }),
      group(3, '36'),
    ];
    expect(codes(filterChoicesByLevelAndWhitelist(groups, 3, sideOrdersWhiteList))).toEqual(['36']);
  });
});

describe('the whitelists', () => {
  // Written out here from the menu's own list, so that a mistyped, missing or extra code fails.
  it.each<[string, readonly string[], string]>([
    [
      'side orders',
      sideOrdersWhiteList,
      '36 UP41 41 UP91 91 48 UP55 55 UP165 165 UP242 242 UP3013005 244',
    ],
    [
      'extras',
      extrasWhiteList,
      'APP1015001 APP1015003 APP1015002 APP1015009 APP1015011 APP1015016 APP1015018 APP1015023 ' +
        'APP1015012 APP1015015 APP1015006 APP1015010 APP1015007 APP1015025 APP1015008 APP1015005 ' +
        'APP1015020 APP1015021 APP1015027 APP1015026 APP1015028 1017072 APP1015017 APP1015013',
    ],
    [
      'drinks',
      beveragesWhiteList,
      'up270 up271 up397 up273 up399 up400 UP2001001 UP2001002 UP2001003',
    ],
  ])('of %s hold exactly the codes the menu offers, in order', (_name, list, expected) => {
    // Splitting at single spaces makes the space at the end of each joined piece above necessary;
    // without it two codes would run together into one. toEqual on arrays compares order and
    // length too.
    expect(list).toEqual(expected.split(' '));
  });
});

describe('mapMealToDetails', () => {
  // The extra members are spread last, so they can add to the defaults or override them.
  const article = (choices: ChoiceGroup[], extra: Record<string, unknown> = {}): ArticleRecord => ({
    code: '1001',
    description: 'Klassisk burgare',
    imageUrl: 'meals/burger-classic.png',
    additionalInformation: 'Nötkött 150 g',
    choices,
    ...extra,
  });

  // Each list loses something: 999 and UP4 are not whitelisted, M1 sits on a level that is not
  // read, and APP1015001 is a whitelisted extra but stands on level 5 instead of 2. The record's
  // own sideOrders text checks that the computed list wins over a member of the same name.
  it('sorts the choices into the three lists by level and keeps every other member', () => {
    const record = article(
      [
        group(1, 'M1'),
        group(2, 'APP1015003', '999'),
        group(3, '48', 'UP4'),
        group(4, 'up397'),
        group(5, 'APP1015001'),
      ],
      { price: 79, sideOrders: 'replaced' },
    );
    const details = mapMealToDetails(record);
    expect(codes(details.sideOrders)).toEqual(['48']);
    expect(codes(details.extras)).toEqual(['APP1015003']);
    expect(codes(details.beverages)).toEqual(['up397']);
    expect(details).toMatchObject({ code: '1001', description: 'Klassisk burgare', price: 79 });
    // A shallow copy: the groups are the body's own, those of other levels included.
    expect(details).not.toBe(record);
    expect(details.choices).toBe(record.choices);
    // The input must stay untouched: the new list replaces the text in the copy only.
    expect(record.sideOrders).toBe('replaced');
  });

  it('gives an empty drinks list to an article without level 4', () => {
    const details = mapMealToDetails(article([group(2, 'APP1015001'), group(3, '36')]));
    expect(details.beverages).toEqual([]);
    expect(codes(details.sideOrders)).toEqual(['36']);
    expect(codes(details.extras)).toEqual(['APP1015001']);
  });

  // null gets no special answer: its choices read as undefined and fail the same array check as a
  // missing list. The object { level: 3 } shows that a single group is not accepted in place of a
  // list. Throwing keeps an error body from turning into an article with three empty lists.
  it.each<[string, unknown]>([
    ['a body without choices', { code: '1', description: 'x', imageUrl: 'y' }],
    ['a body whose choices are no list', { code: '1', choices: { level: 3 } }],
    ['an error body', { error: 'Not found' }],
    ['null', null],
  ])('fails on %s, making no partial record', (_name, body) => {
    expect(() => mapMealToDetails(body as ArticleRecord)).toThrow(TypeError);
  });
});
