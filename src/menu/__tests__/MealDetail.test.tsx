import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { CarpetView, RETRY_TEXT } from '../../components';
import { Endpoints, getImageUrl } from '../../config';
import {
  makeTestQueryClient,
  renderWithProviders,
  type ServiceFetch,
  withStandInServer,
} from '../../testing';
import { AppTexts, Palette, Typefaces } from '../../theme';
import { MealDetail } from '../MealDetail';

// The page's messages, as the guest reads them.
const MEAL_LOAD_FAILED_TEXT = 'Kunde inte hämta produkten.';
/**
 * Stands for a final answer without a retry button, unlike the message above, which comes with
 * one.
 */
const MEAL_NOT_FOUND_TEXT = 'Produkten finns inte.';

const SIDES = AppTexts.you_can_always_pick;
const EXTRAS = AppTexts.you_can_also_pick;
const DRINKS = AppTexts.drinks_to_pick;
const MENU_PATH = new URL(Endpoints.meals).pathname;

/**
 * Derives the picture from the code: choice(1, '36', 'Pommes frites') gets the imageUrl
 * "choices/36.png".
 */
const choice = (id: number, code: string, description: string) => ({
  id,
  article: { code, description, imageUrl: `choices/${code}.png` },
});

// Bodies the stand-in menu has no article for.
const ANSWERS = {
  [`${MENU_PATH}/sides-only`]: {
    code: 'sides-only',
    description: 'Bara sidorätter',
    imageUrl: 'meals/x.png',
    choices: [{ level: 3, choices: [choice(1, '36', 'Pommes frites')] }],
  },
  [`${MENU_PATH}/extras-only`]: {
    code: 'extras-only',
    description: 'Bara tillbehör',
    imageUrl: 'meals/x.png',
    choices: [{ level: 2, choices: [choice(1, 'APP1015001', 'Extra ost')] }],
  },
  [`${MENU_PATH}/broken-group`]: {
    code: 'broken-group',
    description: 'Trasig',
    imageUrl: 'meals/x.png',
    choices: [{ level: 4 }],
  },
  [`${MENU_PATH}/numeric-code`]: {
    code: 'numeric-code',
    description: 'Trasig',
    imageUrl: 'meals/x.png',
    choices: [{ level: 3, choices: [{ id: 1, article: { code: 36 } }] }],
  },
  // Records where text belongs, a picture reference that is a number, ids repeated and left out.
  [`${MENU_PATH}/odd-fields`]: {
    code: 'odd-fields',
    description: { sv: 'Burgare' },
    imageUrl: 17,
    additionalInformation: ['Nötkött', { gram: 150 }],
    choices: [
      {
        level: 3,
        choices: [
          { id: 7, article: { code: '36', description: { sv: 'Pommes' }, imageUrl: null } },
          { id: 7, article: { code: '41', description: 'Lökringar', imageUrl: 'choices/x.png' } },
          { article: { code: '48', description: 12, imageUrl: { path: 'x' } } },
          { article: { code: '55', description: 'Sallad', imageUrl: 'choices/y.png' } },
          { article: { code: '91', description: 'Dipp', imageUrl: '../../../../sw.js?x=' } },
          { article: { code: '165', description: 'Sås', imageUrl: 'choices/%2e%2E/sw.js' } },
        ],
      },
    ],
  },
};

const standIn = withStandInServer();
/**
 * Holds the record of the server set up last. A test that calls serve again must assign the result
 * here, or it would go on reading the old record.
 */
let routed: ServiceFetch;

beforeEach(() => {
  routed = standIn.serve(ANSWERS);
});

/**
 * Without a mealId the params are left undefined as a whole, which differs from the empty string:
 * that one still arrives as a mealId.
 */
const route = (mealId?: string) => ({
  key: 'MealDetail-test',
  name: 'MealDetail' as const,
  params: mealId === undefined ? undefined : { mealId },
});

/**
 * Each call gets a new query client unless one is passed, so nothing cached by one test reaches
 * another. Pass the same client twice to test the cache, or one with its own retry settings.
 */
function openMeal(mealId?: string, queryClient: QueryClient = makeTestQueryClient()) {
  return renderWithProviders(<MealDetail route={route(mealId)} />, {
    queryClient,
    withoutNavigation: true,
  });
}

/** Waits until the read is over: the spinner has gone. */
async function loaded() {
  // Looks only for the absence of a spinner, so it also ends after a failed read, and at once when
  // no spinner was shown. Tests must still check for the content they expect.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0), {
    timeout: 5000,
  });
}

// Real requests to a real server: leave room for a busy machine.
jest.setTimeout(20_000);

/**
 * Lists the pictures in tree order. Boxes that stand in for unusable pictures have a test id of
 * their own and do not appear here.
 */
const imageUris = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
/**
 * Filters a fixed list, so the result tells which headings are present but not their order on the
 * page; a separate test covers the order.
 */
const headings = () =>
  [SIDES, EXTRAS, DRINKS].filter((heading) => screen.queryByText(heading) !== null);
/**
 * Searches inside each section, so a separator counts only for the section that holds it. A
 * section that is absent is left out, as is one without a separator.
 */
const sectionsWithSeparator = () =>
  [SIDES, EXTRAS, DRINKS].filter((heading) => {
    const section = screen.queryByTestId(`meal-section-${heading}`);
    return section !== null && within(section).queryByTestId('meal-separator') !== null;
  });
/**
 * Flattens nested style arrays into one object. The text must occur exactly once, since getByText
 * throws on none and on several.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MealDetail', () => {
  it('shows the spinner while loading, then the article', async () => {
    openMeal('1010');
    // Read right after rendering, without waiting, so this is the first state of the page.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Palette.secondary });
    expect(screen.queryByText(/FISKBURGARE/)).toBeNull();

    await loaded();
    expect(routed.requests).toEqual([`${Endpoints.meal}1010`]);
    const title = 'FISKBURGARE FRÅN VÄSTKUSTEN MED RÄKSÅS OCH RÖDLÖK';
    expect(style(title)).toMatchObject({ color: Palette.primary, fontSize: 60 });
    expect(style(title).transform).toEqual([{ rotate: '-4.5deg' }, { translateY: 15 }]);
    expect(screen.getByText('Panerad torsk, räksås, dill och rödlök på surdegsbröd.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(CarpetView).props).toMatchObject({
      color: Palette.primary,
      paddingBottom: 20,
    });
    // The article's own picture comes before those of its choices.
    expect(imageUris()[0]).toBe(getImageUrl('meals/fish-burger.png'));
  });

  // Article 1009 names the same water twice. Both entries must stay, each with its own picture, so
  // neither the code nor the name may be used to drop duplicates.
  it('shows each choice with its picture and upper-cased name, in the list order', async () => {
    openMeal('1009');
    await loaded();
    // The pattern matches text with at least one character, so the section's heading comes back as
    // the first entry.
    const drinks = within(screen.getByTestId(`meal-section-${DRINKS}`));
    expect(drinks.getAllByText(/./).map((text) => text.props.children)).toEqual([
      DRINKS,
      // A number keeps its unit on its line.
      'MINERALVATTEN 50\u00a0CL',
      'MINERALVATTEN 50\u00a0CL',
      'MILKSHAKE VANILJ',
    ]);
    // One picture for the article, two for the side orders, three for the drinks: the repeated
    // water gives the same address twice.
    expect(imageUris()).toEqual([
      getImageUrl('meals/kids-meal.png'),
      getImageUrl('choices/fries.png'),
      getImageUrl('choices/salad.png'),
      getImageUrl('choices/water.png'),
      getImageUrl('choices/water.png'),
      getImageUrl('choices/milkshake.png'),
    ]);
  });

  // Each row gives a label, the article's code, the headings expected and the sections that hold a
  // separator. Drinks appear in the third column but not in the fourth, even when they are the
  // only section.
  it.each<[string, string, string[], string[]]>([
    ['all three lists', '1001', [SIDES, EXTRAS, DRINKS], [SIDES, EXTRAS]],
    ['side orders and drinks, no extras', '1009', [SIDES, DRINKS], [SIDES]],
    ['side orders and extras, no drinks', '1002', [SIDES, EXTRAS], [SIDES, EXTRAS]],
    ['drinks only', '1007', [DRINKS], []],
    ['side orders only', 'sides-only', [SIDES], [SIDES]],
    ['extras only', 'extras-only', [EXTRAS], [EXTRAS]],
    ['no choices at all', '1008', [], []],
  ])('with %s shows those sections and their separators', async (_name, code, shown, separated) => {
    openMeal(code);
    await loaded();
    expect(headings()).toEqual(shown);
    expect(sectionsWithSeparator()).toEqual(separated);
    // Counts separators on the whole page, which catches one drawn outside the three sections.
    expect(screen.queryAllByTestId('meal-separator')).toHaveLength(separated.length);
  });

  // Takes the headers in tree order and drops the title, so unlike the headings helper this proves
  // the real order.
  it('keeps the headings in the order side orders, extras, drinks', async () => {
    openMeal('1001');
    await loaded();
    const order = screen
      .getAllByRole('header')
      .map((node) => node.props.children)
      .filter((text) => [SIDES, EXTRAS, DRINKS].includes(text));
    expect(order).toEqual([SIDES, EXTRAS, DRINKS]);
    // Pins the line break inside the heading, which the other checks would miss because they
    // compare the constant with itself.
    expect(SIDES).toBe('DU KAN ALLTID\n VÄLJA MELLAN:');
  });

  // The last two columns are whether the text follows the system's font size, and the cap on that
  // growth. The title does not scale, so it has no cap.
  it.each<[string, () => string, boolean, number | undefined]>([
    ['the title', () => 'KLASSISK BURGARE', false, undefined],
    [
      'the additional information',
      () => 'Nötkött 150 g, sallad, tomat, rödlök och hamburgerdressing.',
      true,
      1.25,
    ],
    ['a section heading', () => EXTRAS, true, 1.25],
    ['a choice name', () => 'POMMES FRITES', true, 1.75],
  ])('lets %s scale as the table says', async (_name, text, scales, cap) => {
    openMeal('1001');
    await loaded();
    // Takes the first match, because a choice's name may occur in more than one place.
    const node = screen.getAllByText(text())[0];
    expect(node.props.allowFontScaling).toBe(scales);
    expect(node.props.maxFontSizeMultiplier).toBe(cap);
  });

  // Only the listed properties are compared. The row for the choice name gives no colour, so a
  // change of that colour would pass here.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'the title',
      'KLASSISK BURGARE',
      { color: Palette.primary, fontFamily: Typefaces.black, fontSize: 60, textAlign: 'center' },
    ],
    [
      'the additional information',
      'Nötkött 150 g, sallad, tomat, rödlök och hamburgerdressing.',
      {
        color: Palette.white,
        fontFamily: Typefaces.regular,
        fontSize: 24,
        lineHeight: 32,
        textAlign: 'center',
      },
    ],
    [
      'a section heading',
      EXTRAS,
      { color: Palette.black, fontFamily: Typefaces.bold, fontSize: 30, textAlign: 'center' },
    ],
    [
      'a choice name',
      'POMMES FRITES',
      { fontFamily: Typefaces.medium, fontSize: 14, textAlign: 'center' },
    ],
  ])('draws %s in its face, size and colour', async (_name, text, expected) => {
    openMeal('1001');
    await loaded();
    expect(StyleSheet.flatten(screen.getAllByText(text)[0].props.style)).toMatchObject(expected);
  });

  // The doubled percent sign in the test's name prints as one; a single one could be read as a
  // placeholder.
  it.each([
    ['the additional information', 'Nötkött 150 g, sallad, tomat, rödlök och hamburgerdressing.'],
    ['a choice name', 'POMMES FRITES'],
  ])('gives %s a box 80 %% wide, the width its words are fitted to', async (_name, text) => {
    openMeal('1001');
    await loaded();
    let node = screen.getAllByText(text)[0].parent;
    // Climbs from the text to the nearest ancestor with a width of its own. If none has one, the
    // loop ends at the root and the check below fails on undefined.
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.width).toBe('80%');
  });

  // Both openings share one client. The second is checked without waiting, so the record can only
  // have come from what the first one cached.
  it('draws the record at once from the cache when opened again', async () => {
    const queryClient = makeTestQueryClient();
    const first = openMeal('1001', queryClient);
    await loaded();
    first.unmount();
    openMeal('1001', queryClient);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('KLASSISK BURGARE')).toBeTruthy();
    await loaded();
  });
});

describe('MealDetail with odd fields', () => {
  // The spy only listens, and errors are still printed. It is needed because React reports
  // repeated or absent keys through console.error and not by throwing.
  it('shows only what is text, empty boxes for pictures that are not, and keeps keys apart', async () => {
    const logged = jest.spyOn(console, 'error');
    try {
      openMeal('odd-fields');
      await loaded();
      // The title and the panel stay, empty; the record's picture box keeps its size.
      const title = screen.getAllByRole('header')[0];
      // The description is an object, and it must end as empty text, not as "[object Object]".
      expect(title.props.children).toBe('');
      expect(screen.UNSAFE_getByType(CarpetView)).toBeTruthy();
      // Five boxes: the article's own for the number 17, then the choices whose reference is null,
      // an object, a path with "../" or a path with its dots percent-encoded.
      const boxes = screen.getAllByTestId('article-image-empty');
      expect(boxes.map((box) => StyleSheet.flatten(box.props.style))).toEqual([
        { width: '80%', height: 200 },
        { width: 60, height: 60 },
        { width: 60, height: 60 },
        { width: 60, height: 60 },
        { width: 60, height: 60 },
      ]);
      const sides = within(screen.getByTestId(`meal-section-${SIDES}`));
      // Six choices give five names. The first has an object for its description, so its text is
      // empty and the pattern passes over it, while the number 12 is shown as "12".
      expect(sides.getAllByText(/./).map((text) => text.props.children)).toEqual([
        SIDES,
        'LÖKRINGAR',
        '12',
        'SALLAD',
        'DIPP',
        'SÅS',
      ]);
      expect(imageUris()).toEqual([getImageUrl('choices/x.png'), getImageUrl('choices/y.png')]);
      // Joins the arguments of each call, since React may pass the message as a format string with
      // its details in separate arguments.
      const complaints = logged.mock.calls.map((call) => call.map(String).join(' '));
      expect(complaints.filter((line) => /same key|unique "key"|not valid/i.test(line))).toEqual(
        [],
      );
    } finally {
      // Restored even when a check fails, so that the spy does not stay on console.error in later
      // tests.
      logged.mockRestore();
    }
  });
});

describe('MealDetail when the read fails', () => {
  // Returns a function that replaces fetch only when called. The tables below are built before any
  // test runs, so replacing it straight away would let the rows overwrite each other.
  const brokenBy = (answer: () => Promise<unknown>) => () =>
    (global.fetch = jest.fn(answer) as unknown as typeof fetch);
  // Builds a minimal response: 200 gives ok true, 500 gives false. The body is made inside json(),
  // so a body that throws becomes a rejected json() call, as with text that cannot be parsed.
  const answered = (status: number, body: () => unknown) =>
    brokenBy(async () => ({ ok: status < 300, status, json: async () => body() }));
  const retryButton = () => screen.queryByRole('button', { name: RETRY_TEXT });

  // Checks that a message stands alone: no spinner, panel, empty picture box or section heading
  // beside it.
  const expectNoPage = () => {
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(CarpetView)).toHaveLength(0);
    expect(screen.queryByTestId('article-image-empty')).toBeNull();
    expect(headings()).toEqual([]);
  };

  // The first two rows need no broken fetch, as their bodies come from the table of answers above.
  // The others replace fetch and so never reach the server.
  it.each<[string, string, (() => void) | undefined]>([
    ['a matching group without choices', 'broken-group', undefined],
    ['a choice whose code is no text', 'numeric-code', undefined],
    [
      'a request that cannot be made',
      '1001',
      brokenBy(async () => Promise.reject(new TypeError())),
    ],
    ['a status 500', '1001', answered(500, () => ({ error: 'Internal' }))],
    [
      'a body that is not JSON',
      '1001',
      answered(200, () => {
        throw new SyntaxError('Unexpected token <');
      }),
    ],
    ['a body of null', '1001', answered(200, () => null)],
    ['a body that is a number', '1001', answered(200, () => 42)],
  ])('says it could not fetch the article after %s, with a retry', async (_name, code, breakIt) => {
    // Must come before the page opens, because the read starts with the page.
    breakIt?.();
    openMeal(code);
    expect(await screen.findByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(retryButton()).toBeTruthy();
    expectNoPage();
  });

  // The last column lists the requests expected. Only the unknown article is asked for; the other
  // codes are turned down before a request is made, among them dots in percent-encoded form, which
  // would change the path.
  it.each<[string, string | undefined, string[]]>([
    ['an article the service does not know', '4711', [`${Endpoints.meal}4711`]],
    ['no mealId', undefined, []],
    ['an empty mealId', '', []],
    ['the mealId "."', '.', []],
    ['the mealId ".."', '..', []],
    ['the mealId "%2E%2E"', '%2E%2E', []],
    ['the mealId ".%2e"', '.%2e', []],
    ['a code of 4,001 characters', '1'.repeat(4001), []],
  ])('says the article does not exist for %s, with nothing to retry', async (_n, code, asked) => {
    openMeal(code);
    expect(await screen.findByText(MEAL_NOT_FOUND_TEXT)).toBeTruthy();
    expect(retryButton()).toBeNull();
    expectNoPage();
    // Leaves a little real time for a late request to show up, so that the empty list below means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(routed.requests).toEqual(asked);
  });

  it('reads the article again on "Försök igen", with the spinner meanwhile', async () => {
    const failing = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    global.fetch = failing;
    openMeal('1001');
    fireEvent.press(await screen.findByRole('button', { name: RETRY_TEXT }));
    // One call for opening the page and one for the press.
    await waitFor(() => expect(failing).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();

    // The service answers again, once let through.
    let letThrough!: () => void;
    // Holds the answer back until letThrough is called. Without it the spinner could be gone
    // before the test looks.
    const gate = new Promise<void>((resolve) => (letThrough = resolve));
    routed = standIn.serve();
    // Kept before fetch is replaced again. Calling global.fetch inside the new function would make
    // it call itself without end.
    const served = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      await gate;
      return served(input);
    });
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1));
    // A retry by the guest takes the message away while it runs; a quiet one leaves it in place.
    expect(screen.queryByText(MEAL_LOAD_FAILED_TEXT)).toBeNull();
    letThrough();
    expect(await screen.findByText('KLASSISK BURGARE')).toBeTruthy();
    // The record is that of the newly set up server, so the two failed calls are not in it.
    expect(routed.requests).toEqual([`${Endpoints.meal}1001`]);
  });

  // Walks a fake clock through a first read that hangs, a quiet try that hangs too and a second
  // one that succeeds.
  it('shows a stalled read as failed after its one bound, then tries again quietly by itself', async () => {
    jest.useFakeTimers();
    try {
      // The cache's own retries, as in the app.
      const withRetries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
      // Settles only when the caller aborts through the signal it passed. Without such a signal
      // the promise would stay pending and no message would ever come.
      const stalled = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      global.fetch = stalled as unknown as typeof fetch;
      openMeal('1001', withRetries);
      // The guest hears of it well within 25 s.
      await act(() => jest.advanceTimersByTimeAsync(21_000));
      expect(screen.getByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
      // Still one call, although this client keeps the library's default retries: reaching the
      // time bound must not start the wait over.
      expect(stalled).toHaveBeenCalledTimes(1);

      // 15 s on (less up to a tenth) a quiet try: the message stays while it runs.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      // The quiet try starts 13.5 to 15 s after the failure. That failure came within the first 21
      // s, so by 36 s in total the second call has been made.
      expect(stalled).toHaveBeenCalledTimes(2);
      expect(screen.getByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

      // The service answers again; the next try comes 30 s after this one gives up.
      routed = standIn.serve();
      await act(() => jest.advanceTimersByTimeAsync(21_000));
      // By now the second try has given up as well, but the pause of 27 to 30 s after it is not
      // over. The next 31 s cover it.
      expect(routed.requests).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(31_000));
      expect(routed.requests).toEqual([`${Endpoints.meal}1001`]);
      expect(stalled).toHaveBeenCalledTimes(2);
      expect(await screen.findByText('KLASSISK BURGARE')).toBeTruthy();
    } finally {
      // Fake timers left on would stall the later tests, which wait in real time.
      jest.useRealTimers();
    }
  });

  it.each([
    ['414 (address too long)', 414],
    ['431 (headers too large)', 431],
  ])(
    'takes an answer %s as no such article: asked once, never again by itself',
    async (_case, status) => {
      jest.useFakeTimers();
      try {
        // The client is allowed two retries without delay, so a single call proves that the page
        // itself treats the status as final.
        const retrying = new QueryClient({
          defaultOptions: { queries: { retry: 2, retryDelay: 0, gcTime: Infinity } },
        });
        const refused = jest.fn(async () => ({ ok: false, status, json: async () => ({}) }));
        global.fetch = refused as unknown as typeof fetch;
        // 4,000 characters is still sent, while the table above shows 4,001 turned down without a
        // request.
        openMeal('1'.repeat(4000), retrying);
        await act(() => jest.advanceTimersByTimeAsync(100));
        expect(screen.getByText(MEAL_NOT_FOUND_TEXT)).toBeTruthy();
        expect(retryButton()).toBeNull();
        // Ten minutes of fake time, far beyond the quiet tries' 15 and 30 s, so a scheduled one
        // would have run.
        await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
        expect(refused).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // Counts calls on one running total: 3 for the first load (one and two retries), 4 and 5 after
  // the quiet tries, 6 after the press. Had the client's retries applied to the later reads as
  // well, each would add three.
  it("makes one request per quiet try and per guest's retry; the cache's retries are the first load's", async () => {
    jest.useFakeTimers();
    try {
      const retrying = new QueryClient({
        defaultOptions: { queries: { retry: 2, retryDelay: 0, gcTime: Infinity } },
      });
      // Rejects every call, so the page never leaves its failed state and the total shows only who
      // asked.
      const failing = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
      global.fetch = failing;
      openMeal('1001', retrying);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(failing).toHaveBeenCalledTimes(3);

      // The quiet tries after 15 s and 30 s more (each less up to a tenth): one request each.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(failing).toHaveBeenCalledTimes(4);
      await act(() => jest.advanceTimersByTimeAsync(31_000));
      expect(failing).toHaveBeenCalledTimes(5);

      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(failing).toHaveBeenCalledTimes(6);
      expect(screen.getByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // One client serves both halves, so the difference between one request and three comes from the
  // kind of failure and not from the settings.
  it("keeps the cache's retries for a failure but asks once for an unknown article", async () => {
    const retrying = new QueryClient({
      defaultOptions: { queries: { retry: 2, retryDelay: 0, gcTime: Infinity } },
    });
    openMeal('4711', retrying);
    expect(await screen.findByText(MEAL_NOT_FOUND_TEXT)).toBeTruthy();
    expect(routed.requests).toHaveLength(1);

    const failing = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    global.fetch = failing;
    openMeal('1001', retrying);
    expect(await screen.findByText(MEAL_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(failing).toHaveBeenCalledTimes(3);
  });
});
