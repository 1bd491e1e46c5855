/*
 * Renders the whole app over a simulated Android system and checks which screen a link brings to
 * the top, both when the link starts the app and when it arrives while the app runs. Links and
 * back presses go in through androidSystem, React Native's own Linking carries the links to the
 * navigator, and expectOnly reads the result from what is drawn. The database directory and the
 * query client live for the whole run, while androidSystem is reset before each test. A back press
 * then tells what lies beneath: another screen, or an exit from the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CouponDatabase } from '../../coupons';
import { createFileSqliteDriver, setSqliteDriver, withStandInServer } from '../../testing';
import { App } from '../App';
import { queryClient } from '../queryClient';
import { androidSystem } from './androidSystem';

// React Native's own Linking, over the intent module that Android's activity feeds.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
// Jest lifts these mock calls above the imports, so the factory requires androidSystem itself
// instead of using the imported binding.
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => require('./androidSystem').nativeModuleMocks.intent,
);
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => require('./androidSystem').nativeModuleMocks.permissions,
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => require('./androidSystem').nativeModuleMocks.deviceEventManager,
);
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 59.3293, longitude: 18.0686 },
  })),
}));

const standIn = withStandInServer();
let directory: string;

// The driver has to be in place before the first render that opens the database. All tests here
// share the one directory.
beforeAll(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'links-'));
  setSqliteDriver(createFileSqliteDriver(directory));
});

afterAll(async () => {
  // The meal's cache entries would keep their collection timers for five minutes.
  queryClient.clear();
  // The connection is closed before its directory is removed, so that no file in it is still open.
  await (await CouponDatabase.getConnection()).close();
  rmSync(directory, { recursive: true, force: true });
});

// The reset also sets the count of exits back, which lets each test expect exactly 0 or 1.
beforeEach(() => {
  androidSystem.reset();
  standIn.serve();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const START = 'God och nylagad mat!';

/** What shows that each screen is on top: a pushed route's title, a drawer screen's own text. */
const SCREENS = {
  start: START,
  drawerFinder: 'Sök restaurang',
  contact: 'VESTRAMO AB',
  pushedFinder: 'Välj din restaurang nedan',
  coupons: 'Kuponger',
  menu: 'Meny',
  meal: 'KLASSISK BURGARE',
} as const;
type ScreenName = keyof typeof SCREENS;

/**
 * The recursion goes one step at most: 'menu' and 'pushedFinder' are both plain text lookups. A
 * text found twice makes the query throw, so two visible copies of a screen fail as well.
 */
const shown = (name: ScreenName): boolean => {
  // The menu's card of the meal bears its name too.
  if (name === 'meal') return screen.queryByText(SCREENS.meal) !== null && !shown('menu');
  if (name !== 'drawerFinder') return screen.queryByText(SCREENS[name]) !== null;
  // The pushed finder has a search field of its own.
  return screen.queryByLabelText(SCREENS.drawerFinder) !== null && !shown('pushedFinder');
};

/** The one screen of the table on top: the others are gone or hidden from the guest. */
async function expectOnly(name: ScreenName) {
  await waitFor(() => {
    // Every screen of the table is tested and the whole list compared, so a second screen on top
    // fails just as a missing one does.
    const onTop = (Object.keys(SCREENS) as ScreenName[]).filter(shown);
    expect(onTop).toEqual([name]);
  });
  // Both finders first show loading messages. Waiting until they are gone keeps that work from
  // running on into the next step.
  if (name === 'drawerFinder' || name === 'pushedFinder') {
    await waitFor(() =>
      expect(screen.queryByText(/^(Hämtar butiker|Beräknar avstånd)/)).toBeNull(),
    );
  }
  // The screen's load, the stack's transition and the list's batches end inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

const pressBack = () => act(() => androidSystem.pressBack());

describe('a link that starts the app', () => {
  // The app's own scheme and its https host lead to the same screens. A trailing slash or a query
  // string changes nothing, while an unknown path or a foreign host ends at the start screen.
  it.each<[string, ScreenName]>([
    ['dalbrynnapp://', 'start'],
    ['dalbrynnapp://hitta-restaurang', 'drawerFinder'],
    ['dalbrynnapp://kontakt', 'contact'],
    ['dalbrynnapp://restauranger', 'pushedFinder'],
    ['dalbrynnapp://kuponger', 'coupons'],
    ['dalbrynnapp://meny/1001', 'meal'],
    ['https://app.dalbrynn.se/', 'start'],
    ['https://app.dalbrynn.se/hitta-restaurang', 'drawerFinder'],
    ['https://app.dalbrynn.se/kontakt/', 'contact'],
    ['https://app.dalbrynn.se/restauranger', 'pushedFinder'],
    ['https://app.dalbrynn.se/kuponger?utm_source=kvitto', 'coupons'],
    ['https://app.dalbrynn.se/meny/1001', 'meal'],
    ['dalbrynnapp://meny', 'menu'],
    ['https://app.dalbrynn.se/meny/', 'menu'],
    ['https://app.dalbrynn.se/okand', 'start'],
    ['https://annan.example/kuponger', 'start'],
  ])('%s opens its screen, with the start screen beneath', async (url, name) => {
    // The link is set before the render, because it has to be there when the app starts.
    androidSystem.startWithLink(url);
    render(<App />);
    await expectOnly(name);
    pressBack();
    // On the start screen nothing lies beneath, so back leaves the app. From any other screen the
    // same press must reach start without an exit.
    if (name === 'start') {
      expect(androidSystem.exits).toBe(1);
    } else {
      await expectOnly('start');
      expect(androidSystem.exits).toBe(0);
    }
  });
});

describe('a link while the app runs', () => {
  const open = (url: string) => act(() => androidSystem.openLink(url));

  it('navigates there; the screen already on top gets no second copy', async () => {
    render(<App />);
    await expectOnly('start');

    // The same screen is opened by scheme and then by https. One back press reaching start proves
    // that the second link pushed nothing.
    open('dalbrynnapp://kuponger');
    await expectOnly('coupons');
    open('https://app.dalbrynn.se/kuponger');
    await expectOnly('coupons');
    pressBack();
    await expectOnly('start');

    // The same check for a route with a parameter: meal 1001 twice, then one back press.
    open('https://app.dalbrynn.se/meny/1001');
    await expectOnly('meal');
    open('dalbrynnapp://meny/1001');
    await expectOnly('meal');
    pressBack();
    await expectOnly('start');
    expect(androidSystem.exits).toBe(0);
  });

  it('to a drawer entry or an unknown path leaves the pushed screen for it', async () => {
    render(<App />);
    await expectOnly('start');
    // Each link replaces what the one before it left: the pushed finder gives way to contact, and
    // the coupons to start. The last back press exits at once, so no pushed screen is left
    // underneath.
    open('dalbrynnapp://restauranger');
    await expectOnly('pushedFinder');
    open('https://app.dalbrynn.se/kontakt');
    await expectOnly('contact');
    open('dalbrynnapp://kuponger');
    await expectOnly('coupons');
    open('dalbrynnapp://okand/sida');
    await expectOnly('start');
    pressBack();
    expect(androidSystem.exits).toBe(1);
  });
});
