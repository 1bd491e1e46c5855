/*
 * Checks the app's linking in both directions: states written as addresses, and addresses read
 * back as states. The helpers drawer and pushed build the expected states, and shape reduces real
 * and expected ones to the parts worth comparing. The cases cover each screen's own address, meal
 * codes that need escaping, addresses with extra parts, and those that fall back to the start
 * screen.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isStartAddress, linking, START_ADDRESS } from '../linking';
import { type RootStackParamList } from '../routes';

type State = PartialState<NavigationState>;

/**
 * Two readers are in play: stateForAddress is the app's own, while the imported getStateFromPath
 * is the library's and serves as the yardstick for the start address.
 */
const { config: linkingConfig, getStateFromPath: stateForAddress } = linking;

/**
 * The last name is the one on show: two names give index 1, with the first entry beneath the
 * second.
 */
const drawer = (...names: string[]): State => ({
  index: 0,
  routes: [
    { name: 'Drawer', state: { index: names.length - 1, routes: names.map((name) => ({ name })) } },
  ],
});
/**
 * The pushed route is on show at index 1, over a drawer that has no state of its own yet.
 */
const pushed = (name: string, params?: object): State => ({
  index: 1,
  routes: [{ name: 'Drawer' }, { name, ...(params && { params }) }],
});

/** The routes of a state and of the states inside it, without keys or the paths they came from. */
function shape(state: State | undefined): unknown {
  // Also drops the index, so comparisons see which routes there are and in what order, but not
  // which one is on show. An undefined state stays undefined.
  return state?.routes.map(({ name, params, state: inner }) => ({
    name,
    ...(params && { params }),
    ...(inner && { state: shape(inner as State) }),
  }));
}

const START = shape(drawer('BESTÄLL MAT & DRYCK'));

describe('every screen has an address', () => {
  it.each<[string, string, State, State]>([
    ['the start screen', '/', drawer('BESTÄLL MAT & DRYCK'), drawer('BESTÄLL MAT & DRYCK')],
    [
      'the drawer finder',
      '/hitta-restaurang',
      drawer('BESTÄLL MAT & DRYCK', 'HITTA RESTAURANG'),
      drawer('BESTÄLL MAT & DRYCK', 'HITTA RESTAURANG'),
    ],
    [
      'the contact screen',
      '/kontakt',
      drawer('BESTÄLL MAT & DRYCK', 'KONTAKTA OSS'),
      drawer('BESTÄLL MAT & DRYCK', 'KONTAKTA OSS'),
    ],
    ['the pushed finder', '/restauranger', pushed('Shops'), pushed('Shops')],
    ['the coupons', '/kuponger', pushed('Coupons'), pushed('Coupons')],
    ['the menu', '/meny', pushed('Menu'), pushed('Menu')],
    [
      'a meal',
      '/meny/1001',
      pushed('MealDetail', { mealId: '1001' }),
      pushed('MealDetail', { mealId: '1001' }),
    ],
    // Opened by its address, a drawer entry has the start screen beneath it, as a pushed route does.
    [
      'a drawer entry alone',
      '/kontakt',
      drawer('KONTAKTA OSS'),
      drawer('BESTÄLL MAT & DRYCK', 'KONTAKTA OSS'),
    ],
  ])('%s is %s, which opens it again', (_screen, path, state, opened) => {
    // Writing starts from state, while reading is held against opened. The two differ only for the
    // drawer entry alone, which gains the start screen beneath it when read.
    expect(getPathFromState<RootStackParamList>(state, linkingConfig)).toBe(path);
    expect(shape(stateForAddress(path))).toEqual(shape(opened));
  });

  // Both ways through the app's own linking, as the container writes and reads the address.
  const container: LinkingOptions<RootStackParamList> = linking;
  // Takes the linking's own writer if it has one and the library's otherwise, so the test holds
  // whichever of them is in use.
  const writtenBy = (state: State): string =>
    (container.getPathFromState ?? getPathFromState)(state as never, container.config);
  const readBy = (path: string) =>
    (container.getStateFromPath ?? stateForAddress)(path, container.config);

  it.each([
    ['climbing up', '../../api/coupons', '/meny/..%2F..%2Fapi%2Fcoupons'],
    ['markup', '<script>', '/meny/%3Cscript%3E'],
    ['a prototype name', '__proto__', '/meny/__proto__'],
    ['Swedish letters', 'Räksmörgås', '/meny/R%C3%A4ksm%C3%B6rg%C3%A5s'],
    ['a blank, a slash, a query and a fragment', 'a b/c?d#e', '/meny/a%20b%2Fc%3Fd%23e'],
    ['a per cent sign', '100%', '/meny/100%25'],
    ['an escape written out', 'a%2Fb', '/meny/a%252Fb'],
    ['reserved signs', "&=+;:@,$!'()*", "/meny/&=+;:@,$!'()*"],
    ['two dots', '..', '/meny/..'],
    ['2,000 characters', 'x'.repeat(2000), `/meny/${'x'.repeat(2000)}`],
  ])('keeps a meal code with %s whole in one path segment', (_case, mealId, path) => {
    const state = pushed('MealDetail', { mealId });
    // The exact path is pinned as well as the round trip, since a mistake made alike in writing
    // and reading would cancel out. The code 'a%2Fb' must be written as 'a%252Fb' and decoded just
    // once: a second decoding would turn it into 'a/b'.
    expect(writtenBy(state)).toBe(path);
    expect(shape(readBy(path))).toEqual(shape(state));
    expect(shape(readBy(writtenBy(state)))).toEqual(shape(state));
  });
});

describe('reading an address', () => {
  it.each(['/', '', '/?utm_source=kvitto', '//', '/#top'])(
    'reads the start address %p as the library does',
    (address) => {
      // Compared whole, without shape, so the index counts here too.
      expect(stateForAddress(address)).toEqual(
        getStateFromPath<RootStackParamList>(START_ADDRESS, linkingConfig),
      );
    },
  );

  // Where path and query disagree, the path wins: '/meny/1001?mealId=2002' opens meal 1001.
  it.each([
    ['a trailing slash', '/kuponger/', pushed('Coupons')],
    // The menu's own address, now that it has one.
    ['a trailing slash after the menu', '/meny/', pushed('Menu')],
    ['a query', '/kuponger?utm_source=kvitto&route=Shops', pushed('Coupons')],
    ['a fragment', '/meny/1001#bild', pushed('MealDetail', { mealId: '1001' })],
    ['a query after a meal', '/meny/1001?mealId=2002', pushed('MealDetail', { mealId: '1001' })],
    ['a repeated slash', '//kuponger', pushed('Coupons')],
    ['no leading slash (a native link)', 'kuponger', pushed('Coupons')],
    ['the local route switch', '/?route=Coupons', drawer('BESTÄLL MAT & DRYCK')],
  ])('ignores %s', (_case, address, expected) => {
    expect(shape(stateForAddress(address))).toEqual(shape(expected));
  });

  it.each([
    ['nothing', ''],
    ['an unknown path', '/okand'],
    ['extra segments', '/kuponger/extra'],
    ['a meal code and more', '/meny/1001/extra'],
    ['a route name in capitals', '/KUPONGER'],
    ['a route name', '/Coupons'],
    ['a percent sign that does not decode', '/meny/%E0%A4%A'],
    ['10,000 characters', `/${'x'.repeat(9999)}`],
  ])('opens the start screen for %s', (_case, address) => {
    // Reader and isStartAddress have to agree: an address that falls back to the start screen also
    // counts as the start address.
    expect(shape(stateForAddress(address))).toEqual(START);
    expect(isStartAddress(address)).toBe(true);
  });

  it.each(['/kuponger', '/kontakt', '/meny', '/meny/1001'])(
    '%s is not the start address',
    (address) => {
      expect(isStartAddress(address)).toBe(false);
    },
  );

  it('takes links with the app scheme and the https app-link host', () => {
    // The list is pinned in full and in order, so a new prefix needs a change here as well.
    expect(linking.prefixes).toEqual(['dalbrynnapp://', 'https://app.dalbrynn.se']);
  });
});
