import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderWithProviders, serveFrom, type ServiceFetch } from '../../testing';
import { Shops } from '../Shops';
import { asJson, makeShop, wednesday } from './fixtures';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

const STOCKHOLM = { coords: { latitude: 59.3293, longitude: 18.0686 } };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let server: TestServer;
let routed: ServiceFetch;
let consoleError: jest.SpyInstance;
const originalFetch = global.fetch;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers().setSystemTime(wednesday('12:00'));
  routed = serveFrom(server);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  getPosition.mockReset();
});

/** Lets the answers on their way arrive and everything they start run, timers aside. */
async function settle() {
  await act(async () => {
    // The answers on their way: what the fetch stand-in has handed out so far.
    await Promise.allSettled((global.fetch as jest.Mock).mock.results.map((r) => r.value));
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

const paths = (addresses: string[]) => addresses.map((address) => new URL(address).pathname);

const cardLabels = () =>
  screen.getAllByRole('button').map((card) => String(card.props.accessibilityLabel));

const descriptions = () => cardLabels().map((label) => label.split(', ')[0]);

async function showLoadedFinder(position?: typeof STOCKHOLM) {
  if (position) getPosition.mockResolvedValue(position);
  else getPosition.mockRejectedValue(new Error('Location permission not granted'));
  const view = renderWithProviders(<Shops />);
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  return view;
}

describe('loading', () => {
  it('asks once for the list and the position, and lifts the overlay 500 ms after sorting', async () => {
    const position = deferred<typeof STOCKHOLM>();
    getPosition.mockReturnValue(position.promise);
    renderWithProviders(<Shops />);

    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    expect(paths(routed.requests)).toEqual(['/api/shops']);

    await settle();
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();
    expect(getPosition).toHaveBeenCalledTimes(1);

    await act(async () => position.resolve(STOCKHOLM));
    // Sorted and drawn under the overlay, which waits its 500 ms.
    expect(descriptions().slice(0, 3)).toEqual([
      'Dalbrynn Stockholm Kungsgatan',
      'Dalbrynn Stockholm Hornsgatan',
      'Dalbrynn Kungens kurva Drive-in',
    ]);
    expect(cardLabels()[0]).toMatch(/^Dalbrynn Stockholm Kungsgatan, 816 m, /);
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Beräknar avstånd...')).not.toBeOnTheScreen();

    // The first list changed the number of shops; that starts nothing more.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(paths(routed.requests)).toEqual(['/api/shops']);
    expect(getPosition).toHaveBeenCalledTimes(1);
  });

  it('without a position sorts by name, shows 0 m and lifts the overlay at once', async () => {
    getPosition.mockRejectedValue(new Error('Location permission not granted'));
    renderWithProviders(<Shops />);
    await settle();

    expect(screen.queryByText('Beräknar avstånd...')).not.toBeOnTheScreen();
    // Names "Dalbrynn Avenyn", "Dalbrynn Drive-in Kungens kurva", "Dalbrynn Drottninggatan"...
    expect(descriptions().slice(0, 3)).toEqual([
      'Dalbrynn Göteborg Avenyn',
      'Dalbrynn Kungens kurva Drive-in',
      'Dalbrynn Norrköping Drottninggatan',
    ]);
    for (const label of cardLabels()) expect(label.split(', ')[1]).toBe('0 m');
  });

  it('gives up on a position that never comes after 10 s and sorts by name', async () => {
    getPosition.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<Shops />);
    await settle();
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.queryByText('Beräknar avstånd...')).not.toBeOnTheScreen();
    expect(descriptions()[0]).toBe('Dalbrynn Göteborg Avenyn');
  });

  it.each<[string, unknown]>([
    ['an object, not a list', { error: 'Not found' }],
    [
      'a position written as text',
      [{ ...asJson(makeShop()), location: { latitude: '59.3', longitude: 18 } }],
    ],
    [
      'no position at all',
      [asJson(makeShop({ id: 1 })), { ...asJson(makeShop({ id: 2 })), location: null }],
    ],
  ])('keeps the overlay and logs when the answer is %s', async (_case, body) => {
    routed = serveFrom(server, { '/api/shops': body });
    getPosition.mockResolvedValue(STOCKHOLM);
    renderWithProviders(<Shops />);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });

    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(consoleError).toHaveBeenCalledWith('Shop list load failed', expect.any(TypeError));
    expect(getPosition).not.toHaveBeenCalled();
  });

  it('keeps the overlay and logs when the request fails', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    renderWithProviders(<Shops />);
    await act(async () => {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith('Shop list load failed', expect.any(TypeError));
  });

  it('loads once for each of two instances, each with its own list', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    renderWithProviders(<Shops />);
    await settle();
    expect(paths(routed.requests)).toEqual(['/api/shops', '/api/shops']);
    expect(getPosition).toHaveBeenCalledTimes(2);
  });

  it('draws shops that lack optional fields', async () => {
    const bare = { ...asJson(makeShop({ id: 7, description: 'Dalbrynn Bara' })) };
    delete bare.externalAppUri;
    delete bare.openingHours;
    bare.contactInformation = { address1: 'Storgatan 1' };
    const timeless = asJson(makeShop({ id: 8, description: 'Dalbrynn Tidlös' }));
    timeless.openingHours = [{ dayOfWeek: 'Wednesday', closed: false }];
    routed = serveFrom(server, { '/api/shops': [bare, timeless] });
    await showLoadedFinder();

    expect(cardLabels()).toEqual([
      'Dalbrynn Bara, 0 m, inga öppettider idag',
      'Dalbrynn Tidlös, 0 m, inga öppettider idag',
    ]);
    expect(screen.getByText('Storgatan 1')).toBeOnTheScreen();
  });
});

describe('after the screen has gone', () => {
  it('an answer arriving later asks for no position', async () => {
    const view = renderWithProviders(<Shops />);
    view.unmount();
    await settle();
    expect(getPosition).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a position or the end of the delay arriving later changes nothing', async () => {
    const position = deferred<typeof STOCKHOLM>();
    getPosition.mockReturnValue(position.promise);
    const view = renderWithProviders(<Shops />);
    await settle();
    view.unmount();
    await act(async () => {
      position.resolve(STOCKHOLM);
      jest.advanceTimersByTime(10_000);
    });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('unmounting during the 500 ms delay leaves nothing to run', async () => {
    getPosition.mockResolvedValue(STOCKHOLM);
    const view = renderWithProviders(<Shops />);
    await settle();
    view.unmount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  const search = () => screen.getByLabelText('Sök restaurang');

  it('cannot be typed in while the overlay is up', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    fireEvent.changeText(search(), 'Göteborg');
    await settle();
    expect(descriptions().length).toBeGreaterThan(2);
  });

  it('ignores spaces at the ends and letter case, and restores the list when emptied', async () => {
    await showLoadedFinder();
    const all = descriptions();

    fireEvent.changeText(search(), '  GÖTEBORG ');
    expect(descriptions()).toEqual(['Dalbrynn Göteborg Avenyn', 'Dalbrynn Göteborg Nordstan']);

    fireEvent.changeText(search(), 'zinkensdamm');
    expect(descriptions()).toEqual(['Dalbrynn Stockholm Hornsgatan']);

    fireEvent.changeText(search(), 'plan 2');
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    fireEvent.changeText(search(), '   ');
    expect(descriptions()).toEqual(all);
  });

  it('keeps the distance order of what it finds', async () => {
    await showLoadedFinder(STOCKHOLM);
    fireEvent.changeText(search(), 'stockholm');
    expect(descriptions()).toEqual([
      'Dalbrynn Stockholm Kungsgatan',
      'Dalbrynn Stockholm Hornsgatan',
    ]);
  });
});

describe('pressing a card', () => {
  const press = (description: string) =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${description},`) }));

  it.each([[true], [false]])(
    'asks whether the page can be opened, then opens it whatever the answer (%p)',
    async (answer) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await showLoadedFinder();

      await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
      expect(canOpen).toHaveBeenCalledWith('https://bestall.dalbrynn.se/shop/1');
      expect(open).toHaveBeenCalledWith('https://bestall.dalbrynn.se/shop/1');
    },
  );

  it('opens nothing when the question fails, and shows nothing when opening fails', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('no'));
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await showLoadedFinder();

    await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
    expect(open).not.toHaveBeenCalled();

    canOpen.mockResolvedValue(true);
    await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('encodes an id that is not a plain number into one path segment', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    routed = serveFrom(server, {
      '/api/shops': [asJson(makeShop({ id: '../admin?x=1', description: 'Dalbrynn Konstig' }))],
    });
    await showLoadedFinder();

    await act(async () => press('Dalbrynn Konstig'));
    expect(canOpen).toHaveBeenCalledWith('https://bestall.dalbrynn.se/shop/..%2Fadmin%3Fx%3D1');
  });

  it.each([
    'Dalbrynn Borås Knalleland',
    'Dalbrynn Södertälje Storgatan',
    'Dalbrynn Eskilstuna Tuna Park',
  ])('does nothing on the disabled card of %s', async (description) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await showLoadedFinder();
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), description);

    await act(async () => press(description));
    expect(canOpen).not.toHaveBeenCalled();
  });
});
