import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { readKeptAnswer } from '../../offline';
import {
  createFileSqliteDriver,
  renderWithProviders,
  type ServiceFetch,
  setSqliteDriver,
  withStandInServer,
} from '../../testing';
import { Shops } from '../Shops';
import { answerWith } from './answers';
import { wednesday } from './fixtures';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

type Listener = (state: Partial<NetInfoState>) => void;
/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` calls above the rest and lets their
 * factories refer to such outside variables only. The set is touched first when something
 * subscribes, by which time it has been made.
 */
const mockNetListeners = new Set<Listener>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener(listener: Listener) {
      mockNetListeners.add(listener);
      // Unsubscribing takes the listener out of the set, so a screen that has unsubscribed hears
      // no later report.
      return () => mockNetListeners.delete(listener);
    },
  },
}));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
const STOCKHOLM = { coords: { latitude: 59.3293, longitude: 18.0686 } };
const FAILED = 'Kunde inte hämta restaurangerna.';

const standIn = withStandInServer();
let routed: ServiceFetch;
let directory: string;

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(wednesday('12:00'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  directory = mkdtempSync(path.join(tmpdir(), 'finder-offline-'));
  setSqliteDriver(createFileSqliteDriver(directory));
  // The set lives as long as the file, so it is emptied for each test.
  mockNetListeners.clear();
  getPosition.mockResolvedValue(STOCKHOLM);
  routed = standIn.serve();
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the answers and statements on their way arrive, and the overlay's delay run out. */
async function settle() {
  await act(async () => {
    // `allSettled` ends the wait on a failed request as well, where `Promise.all` would throw it
    // into the test.
    await Promise.allSettled((global.fetch as jest.Mock).mock.results.map((r) => r.value));
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    jest.advanceTimersByTime(500);
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

const cardLabels = () =>
  screen
    .queryAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel))
    // A card names today's hours, or that there are none.
    .filter((label) => /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/.test(label));
/**
 * Matches the start of the line only, as the moment in brackets varies.
 */
const keptLine = () => screen.queryByText(/^Visar senast hämtade lista \(/);
const report = (state: Partial<NetInfoState>) =>
  act(() => [...mockNetListeners].forEach((listener) => listener(state)));

/** A first visit with the service up; gives the cards as they were shown. */
async function visitOnce(): Promise<string[]> {
  const view = renderWithProviders(<Shops />);
  await settle();
  // The answer may be written after the cards are drawn, so this waits until it can be read back,
  // at most ten rounds more. A second mount before that would find nothing kept.
  for (let i = 0; i < 10 && !(await readKeptAnswer('shops')); i++) await settle();
  const labels = cardLabels();
  expect(labels.length).toBeGreaterThan(0);
  // Without this the first screen's cards would be counted along with those of the next mount.
  view.unmount();
  return labels;
}

describe('the finder without the service', () => {
  it('shows the kept list at once, with distances and badges as a fresh one, under the line', async () => {
    const fresh = await visitOnce();
    answerWith('network error');

    renderWithProviders(<Shops />);
    await settle();

    expect(screen.queryByText(FAILED)).toBeNull();
    // The visit settles at most 11 times and this mount once, 500 ms each: 6 s in all, so the
    // minute is 12:00 however many rounds the write took.
    expect(keptLine()).toHaveTextContent('Visar senast hämtade lista (16 december 12:00).');
    expect(cardLabels()).toEqual(fresh);
    expect(fresh[0]).toMatch(/^Dalbrynn Stockholm Kungsgatan, 816 m, /);
  });

  it('keeps the answer as received: no distance, nothing of the position', async () => {
    await visitOnce();
    const kept = await readKeptAnswer('shops');
    expect(kept?.answer).toEqual((await standIn.server.get('/api/shops')).json());
    expect(JSON.stringify(kept)).not.toMatch(/distance|59\.3293|18\.0686/);
  });

  it('replaces the kept list by a fresh one on "Försök igen", and the line goes', async () => {
    await visitOnce();
    answerWith('network error');
    renderWithProviders(<Shops />);
    await settle();

    // Serving anew starts a new record of requests, so the count of one below is the retry alone
    // and leaves out the first visit.
    routed = standIn.serve();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    await settle();
    expect(keptLine()).toBeNull();
    expect(routed.requests).toHaveLength(1);
  });

  it('loads again once by itself when the device is back online, with no overlay', async () => {
    await visitOnce();
    answerWith('network error');
    renderWithProviders(<Shops />);
    await settle();

    // The loss is reported first, so that the report after it is a return to the network and not
    // just a first state.
    report({ isConnected: false, isInternetReachable: false });
    routed = standIn.serve();
    report({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText('Hämtar butiker...')).toBeNull();
    await settle();

    expect(routed.requests).toHaveLength(1);
    expect(keptLine()).toBeNull();
    expect(screen.queryByText('Beräknar avstånd...')).toBeNull();
  });
});
