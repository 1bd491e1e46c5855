import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Linking, ScrollView } from 'react-native';

import {
  createFileSqliteDriver,
  HELD_ROWS_DELAY_MS,
  renderWithProviders,
  type ServiceFetch,
  setSqliteDriver,
  watchStateAfterUnmount,
  withStandInServer,
} from '../../testing';
import { Shops } from '../Shops';
import { type Answer, answerWith, json } from './answers';
import { asJson, at, everyDay, makeShop, wednesday } from './fixtures';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

// Each drawing of a card is counted by the shop's id; the card itself is the real one.
const mockItemRenders = jest.fn();
// The counter is wrapped in `memo`, so it runs only when a prop of the card has changed. Without
// that, a redraw of the parent with the same props would count as a drawing, and the tests that
// expect no redraw would fail.
jest.mock('../ShopItem', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../ShopItem');
  return {
    ...actual,
    ShopItem: memo(function CountedShopItem(props: { shop: { id: unknown } }) {
      mockItemRenders(props.shop.id);
      return createElement(actual.ShopItem, props);
    }),
  };
});

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
/**
 * Fake timers replace the global `setImmediate` too, and that one would wait for the clock to be
 * moved. The real one lets `settle` give way to the event loop while the fake clock stands still.
 */
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

const STOCKHOLM = { coords: { latitude: 59.3293, longitude: 18.0686 } };
/**
 * The words that count as a badge when a card's label ends on one of them; `badges` reads any
 * other ending as no badge.
 */
const BADGES = ['Öppet', 'Pausad', 'Stängt', 'Kommer snart'];
const POSITION_UNKNOWN = 'Din position är okänd – avstånd visas inte.';
const NO_MATCH = 'Inga restauranger matchar din sökning.';

/**
 * A promise the test settles from outside, to choose the moment an answer comes. The executor runs
 * at once inside `new Promise`, so both functions are assigned before they are returned, which is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const standIn = withStandInServer();
let routed: ServiceFetch;
let consoleError: jest.SpyInstance;
// The last good list is kept on the device: each test starts with none.
let directory: string;

beforeEach(() => {
  // Forgets the calls recorded by mocks that outlive a test, `mockItemRenders` among them, but
  // keeps what they do. It stands before the spies and the server are set up, so that it takes
  // nothing from this test.
  jest.clearAllMocks();
  jest.useFakeTimers().setSystemTime(wednesday('12:00'));
  routed = standIn.serve();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  directory = mkdtempSync(path.join(tmpdir(), 'finder-'));
  setSqliteDriver(createFileSqliteDriver(directory));
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
  consoleError.mockRestore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Drops the position a test has set, so a test that gets as far as asking for it has to set its
  // own.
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

/**
 * Only the path is compared, so the tests do not depend on the host the service is called at.
 */
const paths = (addresses: string[]) => addresses.map((address) => new URL(address).pathname);

const cardLabels = () =>
  screen.getAllByRole('button').map((card) => String(card.props.accessibilityLabel));

/**
 * A label is the card's texts joined by a comma and a space, with the description first: "Dalbrynn
 * Stockholm Kungsgatan, 816 m, ..." gives "Dalbrynn Stockholm Kungsgatan". `cardLabels` throws
 * when there is no button at all, so a test that expects an empty list asks with `queryAllByRole`
 * instead.
 */
const descriptions = () => cardLabels().map((label) => label.split(', ')[0]);

/**
 * Throws when there is more than one scroll view, so the test with two finders fetches them all by
 * itself.
 */
const list = () => screen.UNSAFE_getByType(ScrollView);

/** The cards once the list has drawn all it will without being scrolled. */
async function drawnAtRest() {
  await act(async () => {
    jest.advanceTimersByTime(HELD_ROWS_DELAY_MS);
  });
  return descriptions();
}

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

async function showLoadedFinder(position?: typeof STOCKHOLM) {
  // Calling it with no position stands for a refused permission: the request for the position is
  // rejected, and the list goes by name.
  if (position) getPosition.mockResolvedValue(position);
  else getPosition.mockRejectedValue(new Error('Location permission not granted'));
  const view = renderWithProviders(<Shops />);
  await settle();
  await act(async () => {
    // Runs out the delay that holds the overlay when there is a position. The clock moves without
    // one too, so a test that goes on from here is at 500 ms past its start and has to count with
    // that.
    jest.advanceTimersByTime(500);
  });
  return view;
}

describe('loading', () => {
  it('asks once for the list and the position, and lifts the overlay 500 ms after sorting', async () => {
    // Held open so that the overlay's two texts can be seen one after the other: the first while
    // the list is fetched, the second while the position is awaited.
    const position = deferred<typeof STOCKHOLM>();
    getPosition.mockReturnValue(position.promise);
    renderWithProviders(<Shops />);

    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    expect(paths(routed.requests)).toEqual(['/api/shops']);

    await settle();
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();
    expect(getPosition).toHaveBeenCalledTimes(1);

    // Only the promise is settled here and the clock stays put, so the cards found next were drawn
    // before any of the 500 ms had passed.
    await act(async () => position.resolve(STOCKHOLM));
    // Sorted and drawn under the overlay, which waits its 500 ms.
    expect(descriptions().slice(0, 3)).toEqual([
      'Dalbrynn Stockholm Kungsgatan',
      'Dalbrynn Stockholm Hornsgatan',
      'Dalbrynn Kungens kurva Drive-in',
    ]);
    expect(cardLabels()[0]).toMatch(/^Dalbrynn Stockholm Kungsgatan, 816 m, /);
    await act(async () => {
      // One millisecond short of the delay, then the last one: 499 + 1 = 500. The two checks
      // together pin the bound from both sides.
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

  it('without a position sorts by name, shows no distance and says why', async () => {
    getPosition.mockRejectedValue(new Error('Location permission not granted'));
    renderWithProviders(<Shops />);
    await settle();

    // The clock has not been moved since the mount, so without a position the overlay goes at once
    // and does not wait 500 ms.
    expect(screen.queryByText('Beräknar avstånd...')).not.toBeOnTheScreen();
    // Names "Dalbrynn Avenyn", "Dalbrynn Drive-in Kungens kurva", "Dalbrynn Drottninggatan"...
    expect(descriptions().slice(0, 3)).toEqual([
      'Dalbrynn Göteborg Avenyn',
      'Dalbrynn Kungens kurva Drive-in',
      'Dalbrynn Norrköping Drottninggatan',
    ]);
    // With a position the second part of a label is the distance, as in "816 m"; without one the
    // address takes that place. The pattern covers metres and kilometres, with or without
    // decimals.
    for (const label of cardLabels()) expect(label.split(', ')[1]).not.toMatch(/^[\d.]+ k?m$/);
    expect(screen.queryByText(/^\d+ m$|km$/)).not.toBeOnTheScreen();
    expect(screen.getByText(POSITION_UNKNOWN)).toBeOnTheScreen();
  });

  it('with a position says nothing of it', async () => {
    await showLoadedFinder(STOCKHOLM);
    expect(screen.getAllByText(/^\d+ m$|km$/).length).toBeGreaterThan(0);
    expect(screen.queryByText(POSITION_UNKNOWN)).not.toBeOnTheScreen();
  });

  it('gives up on a position that never comes after 10 s and sorts by name', async () => {
    // This promise never settles, so what ends the wait can only be the screen's own timer.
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

  const retryButton = () => screen.getByRole('button', { name: 'Försök igen' });

  // Each of these answers counts as a failed load, whatever its status. The list of nothing usable
  // belongs here because it had records and none could be read; a list that is empty from the
  // start is a good answer and has its own test below.
  it.each<[string, Answer]>([
    ['a status of 500 with JSON', json({ error: 'Internal' }, 500)],
    ['a status of 500 with HTML', { status: 500, body: '<html><body>Fel</body></html>' }],
    ['a status of 404', json({ error: 'Not found' }, 404)],
    ['an empty answer', { status: 200, body: '' }],
    ['HTML', { status: 200, body: '<!doctype html><title>Dalbrynn</title>' }],
    ['cut-off JSON', { status: 200, body: '[{"id": 1, "name": "Dal' }],
    ['null', json(null)],
    ['an object, not a list', json({ error: 'Not found' })],
    ['a number', json(42)],
    ['a list of nothing usable', json([{ ...asJson(makeShop()), location: null }, 7])],
    ['a failed connection', 'network error'],
  ])('on %s, says so in place of the overlay, logs, and retries', async (_case, answer) => {
    const requests = answerWith(answer);
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    await settle();

    expect(screen.getByText('Kunde inte hämta restaurangerna.')).toBeOnTheScreen();
    expect(screen.queryByText('Hämtar butiker...')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Sök restaurang')).not.toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Shop list load failed', expect.any(Error));
    // The position is asked for only once a usable list has come, so a failed load never gets that
    // far. The rejected position set above is for the retry.
    expect(getPosition).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);

    // Once the service answers again, the retry runs the same load, overlay and all.
    routed = standIn.serve();
    fireEvent.press(retryButton());
    // Looked for right after the press, with nothing awaited: the failure has to give way to the
    // overlay at once, not when the answer comes.
    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    expect(screen.queryByText('Kunde inte hämta restaurangerna.')).not.toBeOnTheScreen();
    await settle();
    expect(paths(routed.requests)).toEqual(['/api/shops']);
    expect(getPosition).toHaveBeenCalledTimes(1);
    expect(descriptions()[0]).toBe('Dalbrynn Göteborg Avenyn');
    expect(screen.queryByText('Kunde inte hämta restaurangerna.')).not.toBeOnTheScreen();
  });

  // The second case shows that the time limit covers reading the body too: an answer that has
  // begun is still given up after the same 20 s.
  it.each<[string, Answer]>([
    ['without an answer', 'no answer'],
    ['with a body that stalls after its first bytes', 'stalled body'],
  ])('keeps the overlay for 20 s %s, then says so', async (_case, answer) => {
    answerWith(answer);
    renderWithProviders(<Shops />);
    await act(async () => {
      // `settle` is not used here, since it waits for what fetch has handed out and an answer that
      // never comes would hold it for good. The clock alone brings the limit: 19,999 ms with the
      // overlay still up, then one more.
      jest.advanceTimersByTime(19_999);
    });
    expect(screen.getByText('Hämtar butiker...')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Kunde inte hämta restaurangerna.')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      'Shop list load failed',
      expect.objectContaining({ name: 'RequestTimeoutError' }),
    );
  });

  it('fails again on a retry that fails, and shows the list on the next', async () => {
    answerWith('network error');
    getPosition.mockResolvedValue(STOCKHOLM);
    renderWithProviders(<Shops />);
    await settle();
    fireEvent.press(retryButton());
    await settle();
    expect(screen.getByText('Kunde inte hämta restaurangerna.')).toBeOnTheScreen();
    // One line for the first load and one for the retry: each failed load is logged once.
    expect(consoleError).toHaveBeenCalledTimes(2);

    standIn.serve();
    fireEvent.press(retryButton());
    await settle();
    // With a position the overlay shows the second text for its 500 ms, as on a first load.
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Beräknar avstånd...')).not.toBeOnTheScreen();
    expect(descriptions()[0]).toBe('Dalbrynn Stockholm Kungsgatan');
  });

  it('leaves out malformed records with one line in the log, and shows the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Record 2 has a latitude that is text and record 3 has no id, so 2 of 4 are left out. The
    // remaining names A and B give the order, as there is no position to sort by.
    routed = standIn.serve({
      '/api/shops': [
        asJson(makeShop({ id: 1, name: 'A', description: 'Dalbrynn Ett' })),
        { ...asJson(makeShop({ id: 2 })), location: { latitude: 'norr', longitude: 18 } },
        { ...asJson(makeShop({ id: 3 })), id: undefined },
        asJson(makeShop({ id: 4, name: 'B', description: 'Dalbrynn Fyra' })),
      ],
    });
    await showLoadedFinder();
    expect(descriptions()).toEqual(['Dalbrynn Ett', 'Dalbrynn Fyra']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Shop list: 2 of 4 records left out/));
    // A list that is good in part is a warning only; the error log is kept for loads that fail.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('draws a record with a record or a list where text belongs, with those texts empty', async () => {
    // Only texts and numbers come through as text. The description, the first address line and the
    // city are a record or a list and become empty, and empty parts are left out of the label. The
    // zip code 41105 is a number and is shown, so it comes first in this card's label.
    const odd = {
      ...asJson(makeShop({ id: 5, name: 'B' })),
      description: { sv: 'Dalbrynn' },
      contactInformation: { address1: ['Storgatan 1'], address2: null, zipCode: 41105, city: {} },
    };
    routed = standIn.serve({
      '/api/shops': [asJson(makeShop({ id: 1, name: 'A', description: 'Dalbrynn Ett' })), odd],
    });
    await showLoadedFinder();
    expect(cardLabels()).toEqual([
      'Dalbrynn Ett, Kungsgatan 44, 111 35, Stockholm, 10:00 - 22:00, Öppet',
      '41105, 10:00 - 22:00, Öppet',
    ]);
    expect(screen.getByText('41105')).toBeOnTheScreen();
    expect(screen.queryByText('Storgatan 1')).not.toBeOnTheScreen();
  });

  it('loads once for each of two instances, each with its own list', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    renderWithProviders(<Shops />);
    await settle();
    // Two requests for two screens: the instances share neither a load nor its result.
    expect(paths(routed.requests)).toEqual(['/api/shops', '/api/shops']);
    expect(getPosition).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with a position', STOCKHOLM],
    ['without one', undefined],
  ])('says so under the search field when the list is empty, %s', async (_case, position) => {
    routed = standIn.serve({ '/api/shops': [] });
    await showLoadedFinder(position);
    expect(screen.getByLabelText('Sök restaurang')).toBeOnTheScreen();
    expect(screen.getByText('Det finns inga restauranger att visa just nu.')).toBeOnTheScreen();
    // With no card there is no distance to miss, so an empty list does not mention the position
    // even when it is unknown.
    expect(screen.queryByText(POSITION_UNKNOWN)).not.toBeOnTheScreen();
    expect(screen.queryByText('Kunde inte hämta restaurangerna.')).not.toBeOnTheScreen();
    // Typing goes through `complete` and the search as usual, but an empty list matches nothing
    // whatever is typed. The notice that there are no shops stays, and no second one blames the
    // query.
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'sto');
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
    expect(screen.getByText('Det finns inga restauranger att visa just nu.')).toBeOnTheScreen();
  });

  it('draws shops that lack optional fields', async () => {
    // The spread makes a copy, so the deletions that follow touch this record alone.
    const bare = { ...asJson(makeShop({ id: 7, description: 'Dalbrynn Bara' })) };
    delete bare.externalAppUri;
    delete bare.openingHours;
    bare.contactInformation = { address1: 'Storgatan 1' };
    const timeless = asJson(makeShop({ id: 8, description: 'Dalbrynn Tidlös' }));
    // The entry is for today and not marked closed, but has no times. It has to read the same as a
    // shop with no opening hours at all.
    timeless.openingHours = [{ dayOfWeek: 'Wednesday', closed: false }];
    routed = standIn.serve({ '/api/shops': [bare, timeless] });
    await showLoadedFinder();

    expect(cardLabels()).toEqual([
      'Dalbrynn Bara, Storgatan 1, inga öppettider idag',
      'Dalbrynn Tidlös, Kungsgatan 44, 111 35, Stockholm, inga öppettider idag',
    ]);
    expect(screen.getByText('Storgatan 1')).toBeOnTheScreen();
  });
});

describe('after the screen has gone', () => {
  // React 19 drops a late state update without a word: the watch sees it, and the timers left
  // pending show work still scheduled for a screen that is gone.
  const pendingTimers = async () => {
    // What is due now runs first (act leaves one flush of its own); what is left waits on the clock.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    jest.advanceTimersByTime(0);
    return jest.getTimerCount();
  };

  it('a failure arriving later only goes to the log', async () => {
    answerWith('network error');
    // The watch is set up before the screen is drawn and told with `gone` when it has been
    // unmounted. An update of state after that moment is found in `late`, which has to stay empty.
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Shops />);
    view.unmount();
    watch.gone();
    await settle();
    expect(consoleError).toHaveBeenCalledWith('Shop list load failed', expect.any(TypeError));
    expect(watch.late).toEqual([]);
  });

  it('an answer arriving later asks for no position and changes nothing', async () => {
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Shops />);
    view.unmount();
    watch.gone();
    await settle();
    // The list did arrive, but a screen that is gone has no use for a position, so the load stops
    // before asking the device.
    expect(getPosition).not.toHaveBeenCalled();
    expect(watch.late).toEqual([]);
    expect(await pendingTimers()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('stops waiting for the position, and a position arriving later changes nothing', async () => {
    const position = deferred<typeof STOCKHOLM>();
    getPosition.mockReturnValue(position.promise);
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Shops />);
    await settle();
    // Makes sure that a timer is running before the unmount; without this the count of zero
    // afterwards would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    watch.gone();
    // The position's 10 s bound went with the screen.
    expect(await pendingTimers()).toBe(0);
    await act(async () => {
      // Both late events are tried together: the position comes and the full 10 s pass, and
      // neither may reach the state of the screen.
      position.resolve(STOCKHOLM);
      jest.advanceTimersByTime(10_000);
    });
    expect(watch.late).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('unmounting during the 500 ms delay leaves nothing to run', async () => {
    getPosition.mockResolvedValue(STOCKHOLM);
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Shops />);
    await settle();
    expect(screen.getByText('Beräknar avstånd...')).toBeOnTheScreen();
    view.unmount();
    watch.gone();
    expect(await pendingTimers()).toBe(0);
    await act(async () => {
      // Runs whatever is still scheduled, so that a timer left behind would show itself as a late
      // update.
      jest.runOnlyPendingTimers();
    });
    expect(watch.late).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  const search = () => screen.getByLabelText('Sök restaurang');

  it('cannot be typed in while the overlay is up', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    // The testing library passes no text to a field that is not editable, as the field is under
    // the overlay. Had the text got through, only the two Göteborg shops would be left, which is
    // why more than two cards are expected.
    fireEvent.changeText(search(), 'Göteborg');
    await settle();
    expect(descriptions().length).toBeGreaterThan(2);
  });

  it('ignores spaces at the ends and letter case, and restores the list when emptied', async () => {
    await showLoadedFinder();
    const all = await drawnAtRest();

    fireEvent.changeText(search(), '  GÖTEBORG ');
    expect(descriptions()).toEqual(['Dalbrynn Göteborg Avenyn', 'Dalbrynn Göteborg Nordstan']);

    // The description of the shop found does not hold this word, so the search looks at more than
    // the text the card begins with.
    fireEvent.changeText(search(), 'zinkensdamm');
    expect(descriptions()).toEqual(['Dalbrynn Stockholm Hornsgatan']);

    // Nothing matches this query, which clears the list of cards; the next change has to bring
    // them back from none.
    fireEvent.changeText(search(), 'plan 2');
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    fireEvent.changeText(search(), '   ');
    // The cards in the window come at once, those out of sight once the typing pauses.
    const first = descriptions();
    expect(first.length).toBeGreaterThan(0);
    // The cards drawn at once have to be the start of the full list in the same order, not just
    // some of it.
    expect(first).toEqual(all.slice(0, first.length));
    await act(async () => {
      jest.advanceTimersByTime(HELD_ROWS_DELAY_MS);
    });
    expect(descriptions()).toEqual(all);
  });

  it.each([
    ['the typing pauses', () => jest.advanceTimersByTime(HELD_ROWS_DELAY_MS)],
    ['the list scrolls', () => fireEvent.scroll(list(), scrolledTo(0))],
    ['a card takes the focus', () => fireEvent(list(), 'focus')],
  ])('holds the cards out of sight back while the guest types, until %s', async (_case, until) => {
    await showLoadedFinder();
    const all = await drawnAtRest();
    // Types a text and lets the given time pass before the next one, to play a guest who keeps
    // typing with short pauses.
    const typed = async (text: string, wait: number) => {
      fireEvent.changeText(search(), text);
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
    };
    // Empties the list first, so that the cards have to be drawn again when the query goes.
    await typed('plan 2', 0);
    // Each new result puts the held cards off again: nearly a second apart, none is drawn.
    await typed('', HELD_ROWS_DELAY_MS - 100);
    await typed('plan 2', HELD_ROWS_DELAY_MS - 100);
    await typed('', HELD_ROWS_DELAY_MS - 100);
    // Three pauses have passed by now and together they are longer than the delay, but each was
    // 100 ms short of it. The wait starts over with each result, so the cards out of sight are
    // still missing.
    const first = descriptions();
    expect(first.length).toBeLessThan(all.length);
    expect(first).toEqual(all.slice(0, first.length));

    await act(async () => {
      until();
    });
    expect(descriptions()).toEqual(all);
  });

  it('in two finders at once, holds back and draws the rows of each on its own', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(
      <>
        <Shops />
        <Shops />
      </>,
    );
    await settle();
    const lists = screen.UNSAFE_getAllByType(ScrollView);
    // Counts the buttons inside one scroll view, so the two finders can be compared; `queryAll`
    // allows a count of zero.
    const cards = (at: number) => within(lists[at]).queryAllByRole('button').length;
    await act(async () => {
      jest.advanceTimersByTime(HELD_ROWS_DELAY_MS);
    });
    const all = cards(0);
    const fields = screen.getAllByLabelText('Sök restaurang');
    // Each list is cleared and filled again with no time in between, which puts both in the state
    // where the cards out of sight are held back.
    for (const field of fields) {
      fireEvent.changeText(field, 'plan 2');
      fireEvent.changeText(field, '');
    }
    expect([cards(0), cards(1)].every((count) => count < all)).toBe(true);

    // Only the second list is scrolled. It draws its rest at once while the first goes on waiting
    // for the clock, so the delay and the held rows belong to each list.
    fireEvent.scroll(lists[1], scrolledTo(0));
    expect(cards(1)).toBe(all);
    expect(cards(0)).toBeLessThan(all);
    await act(async () => {
      jest.advanceTimersByTime(HELD_ROWS_DELAY_MS);
    });
    expect(cards(0)).toBe(all);
  });

  it('says so when nothing matches, and only then', async () => {
    await showLoadedFinder(STOCKHOLM);
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
    fireEvent.changeText(search(), 'plan 2');
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    fireEvent.changeText(search(), 'göteborg');
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
    fireEvent.changeText(search(), '');
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
  });

  it('keeps the distance order of what it finds', async () => {
    await showLoadedFinder(STOCKHOLM);
    fireEvent.changeText(search(), 'stockholm');
    // The search only leaves shops out and does not sort again: these two stand in the order they
    // have by distance in the full list.
    expect(descriptions()).toEqual([
      'Dalbrynn Stockholm Kungsgatan',
      'Dalbrynn Stockholm Hornsgatan',
    ]);
  });
});

describe('while shown', () => {
  // Wednesday 12:00. One shop closes and one opens at 12:01; the others keep their state.
  const week = (closes: string, opens = '10:00') =>
    everyDay(opens, closes).map((entry) =>
      entry.dayOfWeek === 'Thursday'
        ? { ...entry, opens: at('08:00'), closes: at('20:00') }
        : entry,
    );
  // The names A to D fix the order, since the tests load this list without a position. The ids
  // expected from `redrawn` follow that order.
  const list = [
    makeShop({ id: 1, name: 'A', description: 'Dalbrynn Stänger', openingHours: week('12:01') }),
    makeShop({ id: 2, name: 'B', description: 'Dalbrynn Öppen', openingHours: week('22:00') }),
    makeShop({
      id: 3,
      name: 'C',
      description: 'Dalbrynn Öppnar',
      openingHours: week('22:00', '12:01'),
    }),
    makeShop({
      id: 4,
      name: 'D',
      description: 'Dalbrynn Pausad',
      status: 'paused',
      openingHours: week('22:00'),
    }),
  ];
  const badges = () =>
    Object.fromEntries(
      cardLabels().map((label) => {
        // A badge, when there is one, is the last part: "..., 10:00 - 12:01, Öppet" gives "Öppet".
        // A shop that has not opened yet ends on its hours, "12:01 - 22:00", and gives null.
        const parts = label.split(', ');
        const last = parts[parts.length - 1];
        return [parts[0], BADGES.includes(last) ? last : null];
      }),
    );
  const redrawn = () => mockItemRenders.mock.calls.map(([id]) => id);

  async function showList(at = wednesday('12:00')) {
    // The time is set before the mount, so the clock of the screen starts from it.
    // `showLoadedFinder` then adds 500 ms.
    jest.setSystemTime(at);
    routed = standIn.serve({ '/api/shops': list.map(asJson) });
    const view = await showLoadedFinder();
    // Drops the drawings of the load itself, so `redrawn` gives only what happens after the list
    // is shown.
    mockItemRenders.mockClear();
    return view;
  }

  it('redraws, when the minute turns, the cards whose badge changed and only those', async () => {
    await showList();
    expect(badges()).toEqual({
      'Dalbrynn Stänger': 'Öppet',
      'Dalbrynn Öppen': 'Öppet',
      'Dalbrynn Öppnar': null,
      'Dalbrynn Pausad': 'Pausad',
    });

    // The overlay's 500 ms have passed: to 12:01:00.000, when neither has changed, then on.
    await act(async () => {
      // From 12:00:00.500 this is 59.5 s, which lands on 12:01:00.000 exactly. The shop that
      // closes at 12:01 is still open at that instant, and the change shows one millisecond later.
      jest.advanceTimersByTime(60_000 - 500);
    });
    expect(badges()['Dalbrynn Stänger']).toBe('Öppet');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(badges()).toEqual({
      'Dalbrynn Stänger': null,
      'Dalbrynn Öppen': 'Öppet',
      'Dalbrynn Öppnar': 'Öppet',
      'Dalbrynn Pausad': 'Pausad',
    });
    // Being outside its hours takes the badge from a card but does not disable it: the shop's page
    // can still be opened.
    expect(screen.getByRole('button', { name: /^Dalbrynn Stänger,/ })).toBeEnabled();
    expect(redrawn()).toEqual([1, 3]);

    mockItemRenders.mockClear();
    await act(async () => {
      // Five more minutes turn and no shop opens or closes, so the clock's ticks may not redraw a
      // single card.
      jest.advanceTimersByTime(5 * 60_000);
    });
    expect(redrawn()).toEqual([]);
  });

  it("draws the new day's hours on every card at midnight", async () => {
    // Months count from 0, so 11 is December: the evening of Wednesday the 16th. With the 500 ms
    // of the load and the 30 s below, the clock stops at 00:00:00.500 on Thursday.
    await showList(new Date(2026, 11, 16, 23, 59, 30));
    expect(cardLabels()[0]).toContain('10:00 - 12:01');
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    for (const label of cardLabels()) expect(label).toContain('08:00 - 20:00');
    // The day is the same for all cards, so here all four are redrawn, each just once.
    expect(redrawn()).toEqual([1, 2, 3, 4]);
  });

  it('looks at the clock again when the app comes back to the foreground', async () => {
    await showList();
    // Every listener of the app's state hears it, as on a phone.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    const onChange = (state: string) => listeners.forEach((listener) => listener(state));
    // Time went on while the app was away, with no timer run.
    jest.setSystemTime(wednesday('12:30'));
    // Going to the background is a change of state as well, but must not make the screen look at
    // the clock, though it is already 12:30.
    await act(async () => onChange('background'));
    expect(redrawn()).toEqual([]);
    // No timer has run since 12:00, so it is this event alone that brings the cards up to date.
    // Only the shops that closed or opened at 12:01 are redrawn.
    await act(async () => onChange('active'));
    expect(badges()['Dalbrynn Stänger']).toBeNull();
    expect(redrawn()).toEqual([1, 3]);
  });

  it('redraws no card on a keystroke that only narrows the list', async () => {
    await showList();
    // Both queries find "Dalbrynn Öppen" and "Dalbrynn Öppnar". Their cards were drawn before and
    // get the same shop, day and open state, so they stay as they are.
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'dalbrynn ö');
    expect(cardLabels()).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'dalbrynn öpp');
    expect(cardLabels()).toHaveLength(2);
    expect(redrawn()).toEqual([]);
  });

  it('stops its clock when the screen goes', async () => {
    const view = await showList();
    const subscriptions = (AppState.addEventListener as jest.Mock).mock.results.map(
      ({ value }) => value as { remove: jest.Mock },
    );
    // Taken while the screen is still up; after the unmount the count has to be lower than this.
    const timers = jest.getTimerCount();
    view.unmount();
    for (const subscription of subscriptions) expect(subscription.remove).toHaveBeenCalled();
    // The next minute's timer is gone with it.
    expect(jest.getTimerCount()).toBeLessThan(timers);
  });
});

describe('pressing a card', () => {
  // The pattern is tied to the start of the label and ends with the comma after the description,
  // so it cannot pick a card whose description merely goes on from the same words.
  const press = (description: string) =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${description},`) }));

  it.each([[true], [false]])(
    'asks whether the page can be opened, then opens it whatever the answer (%p)',
    async (answer) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await showLoadedFinder();

      // The page is opened in a step that follows the answer to `canOpenURL`. The async `act` lets
      // that step run before the checks.
      await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
      expect(canOpen).toHaveBeenCalledWith('https://bestall.dalbrynn.se/shop/1');
      expect(open).toHaveBeenCalledWith('https://bestall.dalbrynn.se/shop/1');
    },
  );

  it('opens nothing when the question fails, and shows nothing when opening fails', async () => {
    // Rejects the first question only; the second press gets its own answer below.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('no'));
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await showLoadedFinder();

    await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
    expect(open).not.toHaveBeenCalled();

    canOpen.mockResolvedValue(true);
    await act(async () => press('Dalbrynn Stockholm Kungsgatan'));
    // The count covers both presses: none from the first, one from the second. That one fails, and
    // the rejection is swallowed without reaching the log or the guest.
    expect(open).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('encodes an id that is not a plain number into one path segment', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // In this id the slash becomes %2F, the question mark %3F and the equals sign %3D, while the
    // dots stay. Left as they are, the slash would start a new path segment and the question mark
    // a query.
    routed = standIn.serve({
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
    // Narrows the list to this shop, so that its card is drawn and can be pressed wherever it
    // stands in the full list.
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), description);

    await act(async () => press(description));
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('a long list', () => {
  // More shops than the first cards, so that the rest of the list is worked out afterwards.
  const towns = ['Malmö', 'Lund', 'Umeå', 'Luleå'];
  // The number is padded to three digits so that sorting by name gives the order of the numbers;
  // unpadded, 10 would come before 2. Towns repeat every four shops, and the latitude rises by
  // 0.01 from 55 to 57.39, which gives a known order by distance too.
  const many = Array.from({ length: 240 }, (_, i) =>
    asJson(
      makeShop({
        id: i + 1,
        name: `Dalbrynn ${String(i).padStart(3, '0')}`,
        description: `Dalbrynn ${towns[i % towns.length]} ${i}`,
        city: towns[i % towns.length],
        latitude: 55 + i / 100,
      }),
    ),
  );

  // Runs after the `beforeEach` of the whole file, so this long list takes the place of the one
  // served there.
  beforeEach(() => {
    routed = standIn.serve({ '/api/shops': many });
  });

  it('draws the first cards at once, and a search before the rest is done looks at every shop', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    await settle();
    expect(descriptions().slice(0, 2)).toEqual(['Dalbrynn Malmö 0', 'Dalbrynn Lund 1']);

    // Luleå has the numbers that leave 3 when divided by 4. Of those, 23, 231, 235 and 239 begin
    // with 23. Three of them stand near the end of the list, so they are found only if the typing
    // has first finished the work left over from the first draw.
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'luleå 23');
    expect(descriptions()).toEqual([
      'Dalbrynn Luleå 23',
      'Dalbrynn Luleå 231',
      'Dalbrynn Luleå 235',
      'Dalbrynn Luleå 239',
    ]);
  });

  it('after a scroll down, draws at once every card of a result shorter than the window', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    renderWithProviders(<Shops />);
    await settle();
    await drawnAtRest();
    // Far down the full list. The four cards found next take up less than a window, so this offset
    // lies beyond their end, and they have to be drawn without another scroll event.
    fireEvent.scroll(list(), scrolledTo(8000));
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'luleå 23');
    expect(descriptions()).toEqual([
      'Dalbrynn Luleå 23',
      'Dalbrynn Luleå 231',
      'Dalbrynn Luleå 235',
      'Dalbrynn Luleå 239',
    ]);
  });

  it('with a position, finishes the list under the overlay, nearest first', async () => {
    // The latitude is that of the last shop, 55 + 239 / 100 = 57.39, so the distance grows as the
    // number falls. Umeå has the numbers that leave 2 when divided by 4, hence 238, 234 and 230 as
    // the nearest three.
    await showLoadedFinder({ coords: { latitude: 57.39, longitude: 18.0686 } });
    fireEvent.changeText(screen.getByLabelText('Sök restaurang'), 'umeå');
    expect(descriptions().slice(0, 3)).toEqual([
      'Dalbrynn Umeå 238',
      'Dalbrynn Umeå 234',
      'Dalbrynn Umeå 230',
    ]);
  });

  it('leaves nothing of its own to run when the screen goes before the rest is done', async () => {
    getPosition.mockRejectedValue(new Error('no position'));
    const leftBehind = async (list: unknown[]) => {
      // The difference before and after is what one visit leaves behind. Comparing the long list
      // with one of two shops sets aside any timers that a visit leaves whatever its length, so
      // only the work on the rest of the list could tell them apart.
      const before = jest.getTimerCount();
      routed = standIn.serve({ '/api/shops': list });
      const view = renderWithProviders(<Shops />);
      // Leaves the clock alone, so work that waits on a timer has not run when the screen is
      // unmounted next.
      await settle();
      view.unmount();
      return jest.getTimerCount() - before;
    };
    // A list the first cards hold whole has no remaining work to leave behind.
    expect(await leftBehind(many)).toBe(await leftBehind(many.slice(0, 2)));
  });
});
