/*
 * Renders the Menu screen over a replaced global fetch and checks what it shows, where it
 * navigates and how often it asks for the list. A test sets `answer` before opening the screen and
 * may change it afterwards, because the mock reads it anew at each request. The clock is fake and
 * stands at NOW, so the screen's waits pass only when a test advances them. Kept answers outlive
 * an unmounted screen, which the last group relies on and the setup clears between tests.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { Image } from 'react-native';

import { Endpoints, getImageUrl } from '../../config';
import { readKeptAnswer } from '../../offline';
import { clearKeptAnswers, renderWithProviders } from '../../testing';
import { Menu } from '../Menu';

// 24 December 2026, 12:00 local time.
const NOW = new Date(2026, 11, 24, 12, 0, 0, 0);
const LOADING = 'Hämtar menyn...';
const FAILED = 'Kunde inte hämta menyn.';
const EMPTY = 'Det finns ingen meny att visa just nu.';

const article = (code: string, description: string) => ({
  code,
  description,
  imageUrl: `meals/${code}.png`,
});
const MENU = [article('1001', 'Klassisk burgare'), article('1010', 'Räkmacka')];

type Answer = { status: number; body: unknown } | 'offline' | 'stalled';
let answer: Answer;
let fetchMock: jest.Mock;
let navigate: jest.Mock;
let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Done before the timers are faked: afterwards nothing in this setup would advance a timer that
  // the clearing might wait for.
  await clearKeptAnswers();
  jest.useFakeTimers({ now: NOW });
  answer = { status: 200, body: MENU };
  fetchMock = jest.fn(async (_url: string, init?: RequestInit) => {
    // Taken once per request, so a test that changes `answer` later does not alter the body of a
    // response already given.
    const now = answer;
    if (now === 'offline') throw new TypeError('Network request failed');
    if (now === 'stalled') {
      // Never resolves: it ends only by the abort of the request's signal, and without a signal it
      // stays pending.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return { ok: now.status < 300, status: now.status, json: async () => now.body };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  navigate = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the console spies back. The fetch mock was assigned rather than spied on, so it stays
  // until the next setup replaces it.
  jest.restoreAllMocks();
});

const settle = async () => {
  // Each round runs the timers due now and lets pending promises and state updates finish, without
  // moving the clock. One round is not enough for a chain such as response, body, decoding and
  // render.
  for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(0));
};
/**
 * The mock answers every address alike, so requests for anything but the list are left out of the
 * count.
 */
const menuRequests = () => fetchMock.mock.calls.filter(([url]) => url === Endpoints.meals).length;

type Navigation = ComponentProps<typeof Menu>['navigation'];

// The app's own cache: its default retries must not reach the menu's loads.
async function openMenu(queryClient = new QueryClient()) {
  // The navigation object holds `navigate` alone; a screen that used another member of it would
  // find it undefined.
  const view = renderWithProviders(<Menu navigation={{ navigate } as unknown as Navigation} />, {
    withoutNavigation: true,
    queryClient,
  });
  await settle();
  return view;
}

/**
 * Finds a card by the name as sent, not by the capitals drawn on it, and throws unless exactly one
 * button matches.
 */
const card = (name: string) => screen.getByRole('button', { name });
// The cards' names; the retry buttons are named by their text alone.
const shownNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name) => name !== undefined);

describe('the menu', () => {
  it('shows each article as a card, in the list order, its name in capitals under its picture', async () => {
    await openMenu();
    expect(shownNames()).toEqual(['Klassisk burgare', 'Räkmacka']);
    expect(screen.getByText('KLASSISK BURGARE')).toBeTruthy();
    expect(screen.getByText('RÄKMACKA')).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => (picture.props.source as { uri: string }).uri)).toEqual([
      getImageUrl('meals/1001.png'),
      getImageUrl('meals/1010.png'),
    ]);
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('opens the meal page of the pressed card by its code', async () => {
    // The code holds a space, a slash and a question mark to show that it reaches `navigate` as it
    // is, not encoded.
    answer = { status: 200, body: [...MENU, article('a b/c?d', 'Specialare')] };
    await openMenu();
    fireEvent.press(card('Räkmacka'));
    fireEvent.press(card('Specialare'));
    expect(navigate.mock.calls).toEqual([
      ['MealDetail', { mealId: '1010' }],
      ['MealDetail', { mealId: 'a b/c?d' }],
    ]);
  });

  // Of the nine records in the first case only the last has both a text code and a name that is
  // not blank. In the second, the members "b" and "a" keep the order they were written in, so
  // "Andra" comes first.
  it.each<[string, unknown, string[]]>([
    [
      'records without a code or a name, or with wrong fields',
      [
        { description: 'Utan kod', imageUrl: 'meals/x.png' },
        { code: '', description: 'Tom kod' },
        { code: 1002, description: 'Kod som tal' },
        { code: '1003' },
        { code: '1004', description: '   ' },
        { code: '1005', description: ['Lista'] },
        null,
        'text',
        article('1001', 'Klassisk burgare'),
      ],
      ['Klassisk burgare'],
    ],
    [
      'an object of records, in member order',
      { b: article('B2', 'Andra'), a: article('A1', 'Första') },
      ['Andra', 'Första'],
    ],
    ['markup in a name, shown as text', [article('1', '<b>Fet</b> & god')], ['<b>Fet</b> & god']],
  ])('takes %s', async (_case, body, names) => {
    answer = { status: 200, body };
    await openMenu();
    expect(shownNames()).toEqual(names);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('disables a card whose code is a path step, and opens nothing from it', async () => {
    answer = { status: 200, body: [article('..', 'Upp ett steg'), ...MENU] };
    await openMenu();
    expect(card('Upp ett steg').props.accessibilityState).toMatchObject({ disabled: true });
    expect(card('Räkmacka').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(card('Upp ett steg'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('draws an empty box of the picture size for a picture that fails or cannot be asked for', async () => {
    // The first reference cannot be asked for, so its card has no Image and the second card's is
    // the only one left for the single lookup below. Its error then makes the count of empty boxes
    // go from 1 to 2.
    answer = { status: 200, body: [{ ...MENU[0], imageUrl: '../secret' }, MENU[1]] };
    await openMenu();
    expect(screen.getAllByTestId('menu-picture-empty')).toHaveLength(1);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getAllByTestId('menu-picture-empty')).toHaveLength(2);
    expect(shownNames()).toEqual(['Klassisk burgare', 'Räkmacka']);
  });
});

describe('the menu loads as the other lists do', () => {
  it('shows the loading overlay until the list comes', async () => {
    answer = 'stalled';
    await openMenu();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(shownNames()).toEqual([]);
  });

  it('says that there is no menu for an empty list', async () => {
    // An empty list leaves no record out, so it counts as a good answer, unlike a list whose
    // records are all unusable.
    answer = { status: 200, body: [] };
    await openMenu();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The first two cases fail in the request, the last two only when a 200 answer is decoded: a
  // string is no list, and neither `{ code: '1' }` nor null has a name.
  it.each<[string, Answer]>([
    ['a failed request', 'offline'],
    ['an error status', { status: 500, body: { error: 'Internal Server Error' } }],
    ['a body that is no list', { status: 200, body: 'menu' }],
    ['a list of which no record is usable', { status: 200, body: [{ code: '1' }, null] }],
  ])('fails on %s with one request, and loads again on "Försök igen"', async (_case, failing) => {
    answer = failing;
    await openMenu();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(menuRequests()).toBe(1);
    answer = { status: 200, body: MENU };
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(shownNames()).toEqual(['Klassisk burgare', 'Räkmacka']);
  });

  it('shows the failure within the read bound when the service stalls', async () => {
    answer = 'stalled';
    await openMenu();
    // The stalled mock never answers, so only the screen's own bound can end the load, and it must
    // do so within these 20 seconds.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(menuRequests()).toBe(1);
  });

  it('tries a failure again by itself, one request per quiet try', async () => {
    answer = 'offline';
    await openMenu();
    // The count goes from 1 to 2 here. The client's default retries, 1, 2 and 4 seconds apart,
    // would have added more within this time.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await settle();
    expect(menuRequests()).toBe(2);
    expect(screen.getByText(FAILED)).toBeTruthy();
    answer = { status: 200, body: MENU };
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle();
    expect(menuRequests()).toBe(3);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(shownNames()).toEqual(['Klassisk burgare', 'Räkmacka']);
  });
});

describe('the kept menu', () => {
  // Leaves a kept list behind, as an earlier visit would. The list may be stored after it is
  // shown, so the loop settles up to ten times until it can be read. The next openMenu makes a new
  // QueryClient, so a list it shows offline cannot come from the query cache.
  async function visitOnce() {
    const view = await openMenu();
    for (let i = 0; i < 10 && !(await readKeptAnswer('meals')); i++) await settle();
    expect(await readKeptAnswer('meals')).not.toBeNull();
    view.unmount();
  }

  it('shows the last good list without reception, with its notice, until a fresh one comes', async () => {
    await visitOnce();
    answer = 'offline';
    await openMenu();
    expect(shownNames()).toEqual(['Klassisk burgare', 'Räkmacka']);
    // The notice gives the time of the first visit, which is still NOW because settling does not
    // move the clock.
    expect(screen.getByText('Visar senast hämtade lista (24 december 12:00).')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'The meals list could not be loaded; the kept one is shown',
      expect.any(TypeError),
    );
    answer = { status: 200, body: [article('2002', 'Ny burgare')] };
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await settle();
    expect(shownNames()).toEqual(['Ny burgare']);
    expect(screen.queryByText(/Visar senast hämtade lista/)).toBeNull();
  });

  it('keeps the list as shown, not a failed one', async () => {
    await visitOnce();
    // Status 200 with a body that is no list: the request succeeds and the decoding fails, which
    // must not overwrite the kept list.
    answer = { status: 200, body: 'menu' };
    const view = await openMenu();
    await settle();
    view.unmount();
    const kept = await readKeptAnswer('meals');
    // The kept records carry `id` and `name`, the members menuArticles reads, and not the `code`
    // and `description` of the service.
    expect(kept?.answer).toEqual([
      expect.objectContaining({ id: '1001', name: 'Klassisk burgare' }),
      expect.objectContaining({ id: '1010', name: 'Räkmacka' }),
    ]);
  });
});
