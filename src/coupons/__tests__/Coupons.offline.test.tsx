import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { keepAnswer, readKeptAnswer } from '../../offline';
import {
  clearKeptAnswers,
  createFileSqliteDriver,
  renderWithProviders,
  setSqliteDriver,
} from '../../testing';
import { CouponDatabase } from '../CouponDatabase';
import { Coupons } from '../Coupons';
import { toDateText } from '../dateText';

const { clearUsedCoupons, getConnection, getUsedCoupons } = CouponDatabase;

type Listener = (state: Partial<NetInfoState>) => void;
/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockNetListeners = new Set<Listener>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener(listener: Listener) {
      mockNetListeners.add(listener);
      // The remover is handed back as the library does, so a screen that has unsubscribed hears no
      // later report.
      return () => mockNetListeners.delete(listener);
    },
  },
}));

// 24 December 2026, 12:00 local time.
const NOW = new Date(2026, 11, 24, 12, 0, 0, 0);
const HOUR_MS = 60 * 60 * 1000;
const FAILED = 'Kunde inte hämta erbjudandena.';
const LOADING = 'Hämtar erbjudanden...';

const offer = (id: number) => ({
  id,
  imageUrl: `http://coupons.test/api/images/coupons/coupon-${id}.png`,
  description: `Erbjudande ${id}`,
  title: `Kupong ${id}`,
});
const OFFERS = [offer(1), offer(2), offer(3)];

let directory: string;
let fetchMock: jest.Mock;
/**
 * Read at the moment of each request, so a test can change it between two loads without a new
 * mock.
 */
let service: 'up' | 'offline';
let dialogs: { title: string; buttons?: AlertButton[] }[];
let warn: jest.SpyInstance;

beforeAll(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'coupons-offline-'));
  setSqliteDriver(createFileSqliteDriver(directory));
});

// The connection is closed before its directory is deleted, since some systems refuse to remove a
// file that is still open.
afterAll(async () => {
  await (await getConnection()).close();
  rmSync(directory, { recursive: true, force: true });
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearUsedCoupons();
  await clearKeptAnswers();
  mockNetListeners.clear();
  // The tables are emptied before this line, under real timers. From here on the clock stands at
  // noon until a test advances it, which is what makes the exact countdown texts possible.
  jest.useFakeTimers({ now: NOW });
  dialogs = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    dialogs.push({ title, buttons });
  });
  service = 'up';
  fetchMock = jest.fn(async () => {
    if (service === 'offline') throw new TypeError('Network request failed');
    return { ok: true, status: 200, json: async () => OFFERS };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by nothing still runs the timers due now and the promise callbacks waiting between
 * them, inside act so that the state updates are rendered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openScreen() {
  const view = renderWithProviders(<Coupons />, { withoutNavigation: true });
  await settle();
  await settle();
  return view;
}

/** A first visit with the service up, which leaves the list kept. */
async function visitOnce() {
  const view = await openScreen();
  // The list is kept on its own path, which may end after the list is shown, so this waits up to
  // ten rounds and stops as soon as the answer can be read.
  for (let i = 0; i < 10 && !(await readKeptAnswer('coupons')); i++) await settle();
  expect(await readKeptAnswer('coupons')).not.toBeNull();
  view.unmount();
}

/**
 * The comma after the number keeps offer 1 from also matching an offer 10.
 */
const entry = (id: number) =>
  screen.getByRole('button', { name: new RegExp(`^Erbjudande ${id},`) });
const keptLine = () => screen.queryByText(/^Visar senast hämtade lista \(/);
const countdown = () => screen.queryByRole('timer');

/**
 * Takes the oldest dialog off the queue, so whatever is left in it afterwards has not been
 * answered.
 */
function pressInDialog(text: string): void {
  const button = dialogs.shift()?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No button "${text}"`);
  act(() => button.onPress?.());
}

/**
 * The set is copied first, so a listener that adds or removes one during the report does not
 * change the round.
 */
const report = (state: Partial<NetInfoState>) =>
  act(() => [...mockNetListeners].forEach((listener) => listener(state)));

async function seedRow(couponId: number, useDate: Date): Promise<void> {
  const connection = await getConnection();
  await connection.executeSql('INSERT INTO coupons (coupon_id, use_date) VALUES (?, ?)', [
    couponId,
    toDateText(useDate),
  ]);
}

describe('the coupons without the service', () => {
  it('show the kept list at once, marked from the table as a fresh one, under the line', async () => {
    await visitOnce();
    // Activated three of its ten minutes ago, which is why the countdown below reads 07:00.
    await seedRow(2, new Date(NOW.getTime() - 3 * 60_000));
    service = 'offline';

    await openScreen();

    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(keptLine()).toHaveTextContent('Visar senast hämtade lista (24 december 12:00).');
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    expect(entry(3)).toHaveAccessibleName('Erbjudande 3, Ej använd');
    // The active coupon's window, with the time it has left.
    expect(countdown()).toHaveTextContent('07:00');
    expect(warn).toHaveBeenCalledWith(
      'The coupons list could not be loaded; the kept one is shown',
      expect.any(TypeError),
    );
  });

  it('activate from the kept list as from a fresh one', async () => {
    await visitOnce();
    service = 'offline';
    await openScreen();

    fireEvent.press(entry(3));
    expect(dialogs[0].title).toBe('Aktivera kupong?');
    pressInDialog('Aktivera');
    await settle();

    expect(await getUsedCoupons()).toEqual([{ coupon_id: 3, use_date: toDateText(NOW) }]);
    expect(countdown()).toHaveTextContent('10:00');
    // 61 seconds off ten minutes leaves 539, shown as 08:59.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(countdown()).toHaveTextContent('08:59');
    expect(entry(3)).toHaveAccessibleName('Erbjudande 3, Använd');
  });

  it('replace the kept list by the fresh one on "Försök igen", and the line goes', async () => {
    await visitOnce();
    service = 'offline';
    await openScreen();
    expect(keptLine()).toBeOnTheScreen();

    service = 'up';
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    // A load the guest asks for shows the overlay at once, before any answer; the quiet reload in
    // the next test does not.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await settle();
    await settle();
    expect(keptLine()).toBeNull();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
  });

  it('load again once by themselves when the device is back online', async () => {
    await visitOnce();
    service = 'offline';
    await openScreen();
    // Taken after the failed opening load, so the later counts are of new requests alone.
    const requests = fetchMock.mock.calls.length;

    report({ isConnected: false, isInternetReachable: false });
    service = 'up';
    report({ isConnected: true, isInternetReachable: true });
    // A fresh answer replaces the kept one without the overlay.
    expect(screen.queryByText(LOADING)).toBeNull();
    await settle();
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
    expect(keptLine()).toBeNull();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    // With a fresh list on screen, a second loss and return of the network must not ask again.
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
  });

  it('still offline when back online: the kept list stays, and waits for the next return', async () => {
    await visitOnce();
    service = 'offline';
    await openScreen();
    const requests = fetchMock.mock.calls.length;

    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    await settle();
    // The return did start a request, and it failed. The kept list must survive that failure and
    // leave the screen ready for the next return, which the second half plays with the service up.
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
    expect(keptLine()).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();

    service = 'up';
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    await settle();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(requests + 2);
    expect(keptLine()).toBeNull();
  });

  it('try again by themselves under a failure message, which stays until the list comes', async () => {
    service = 'offline';
    await openScreen();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    const requests = fetchMock.mock.calls.length;

    // The first quiet try 15 s on (less up to a tenth), the next one 30 s after it.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // Now 41 seconds in. The second try is due 30 seconds after the first, so between 43.5 and 45
    // seconds, and must not have run yet; the 4 seconds below reach 45.
    await act(() => jest.advanceTimersByTimeAsync(26_000));
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);

    service = 'up';
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(requests + 2);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    // A success ends the tries.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    // Ten more minutes would be room for many tries, so an unchanged count shows that none is
    // still scheduled.
    expect(fetchMock).toHaveBeenCalledTimes(requests + 2);
  });

  it('take a quiet load on its way as the one "Försök igen" asks for', async () => {
    await visitOnce();
    service = 'offline';
    await openScreen();
    const requests = fetchMock.mock.calls.length;
    // Holds the place until the request is made; then it becomes the resolver, and the test
    // decides when the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);

    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    // The press joins the request already on its way: the overlay appears, but the count stays
    // where the network's return left it.
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
    answer({ ok: true, status: 200, json: async () => OFFERS });
    await settle();
    await settle();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(keptLine()).toBeNull();
  });

  // The first case is one millisecond past the 24 hours. The second is fresh, but an object where
  // the list should be.
  it.each([
    [
      'older than 24 hours',
      async () => keepAnswer('coupons', OFFERS, new Date(NOW.getTime() - 24 * HOUR_MS - 1)),
    ],
    ['that the list cannot use', async () => keepAnswer('coupons', { offers: OFFERS }, NOW)],
  ])('show the failure message for a kept list %s', async (_case, keep) => {
    await keep();
    service = 'offline';
    await openScreen();

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(keptLine()).toBeNull();
  });
});
