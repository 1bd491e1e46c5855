/*
 * Runs useListLoad with a load and a show chosen by each test, and checks the state it returns as
 * those promises settle. The real useQuietRetry works underneath, so the tests of repeated tries
 * use fake timers and move through its waits. An answer with keptAt null counts as fresh and one
 * with a date as kept; much of the behaviour tested turns on that difference.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ListAnswer } from '../keptList';
import { useListLoad } from '../useListLoad';

// The first quiet try comes 15 s after a failure.
const FIRST_WAIT_MS = 15_000;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const fresh = (list: number[]): Promise<ListAnswer<number[]>> =>
  Promise.resolve({ value: list, keptAt: null });

/**
 * The options are a new object on each render. The hook reads them through a ref, so a render
 * alone does not start another load.
 */
function loadWith(load: () => Promise<ListAnswer<number[]>>, show: (list: number[]) => void) {
  return renderHook(() =>
    useListLoad({ load, show, isEmpty: (list) => list.length === 0, failureLog: 'Load failed' }),
  );
}

describe('a list load', () => {
  it.each([
    ['a full list', [1, 2], false],
    ['an empty list', [], true],
  ])('shows %s and lifts the overlay', async (_case, list, empty) => {
    const show = jest.fn();
    const { result } = loadWith(() => fresh(list), show);
    expect(result.current.loading).toBe(true);
    // The empty async act lets the promises of load and show settle and their state updates be
    // applied.
    await act(async () => undefined);
    expect(show).toHaveBeenCalledWith(list, expect.anything());
    expect(result.current).toMatchObject({ loading: false, failed: false, empty, keptAt: null });
  });

  // A rejected load and a show that throws are caught in separate places in the hook, and both
  // must end in the failed state.
  it.each([
    ['the load fails', () => Promise.reject(new Error('offline')), () => undefined],
    [
      'showing the list fails',
      () => fresh([1]),
      () => {
        throw new TypeError('bad record');
      },
    ],
  ])('says so when %s, logs, and loads again on retry', async (_case, load, show) => {
    const { result } = loadWith(load, show);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false, failed: true });
    expect(consoleError).toHaveBeenCalledWith('Load failed', expect.any(Error));
    // This act is synchronous, so the state is read before the second load has settled and the
    // overlay is still up.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, failed: false });
  });

  it('tries an empty list again by itself, and shows the list that comes', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => fresh([1, 2]));
      // Answers the first load only; later ones get the full list.
      load.mockImplementationOnce(() => fresh([]));
      const { result } = loadWith(load, () => undefined);
      await act(async () => undefined);
      expect(result.current.empty).toBe(true);
      // retryWait takes up to a tenth off the 15 s, so the try comes after 13.5 to 15 s. The async
      // form also lets the load's promises settle.
      await act(() => jest.advanceTimersByTimeAsync(FIRST_WAIT_MS));
      expect(load).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ loading: false, empty: false });
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for the
      // next test.
      jest.useRealTimers();
    }
  });

  describe('a quiet try answered by the kept list changes nothing, and the tries go on', () => {
    const KEPT_AT = new Date(2026, 11, 24, 9, 0);
    const kept = (list: number[]): Promise<ListAnswer<number[]>> =>
      Promise.resolve({ value: list, keptAt: KEPT_AT });

    // The last column is how often show has run: once for the kept list, not at all after the
    // failure. The quiet tries must not add to it.
    it.each([
      ['the kept list shown', () => kept([1, 2]), { keptAt: KEPT_AT, failed: false }, 1],
      [
        'the failure shown',
        () => Promise.reject(new Error('offline')),
        { keptAt: null, failed: true },
        0,
      ],
    ])('over %s', async (_case, first, shown, shows) => {
      jest.useFakeTimers();
      try {
        const load = jest.fn(() => kept([3]));
        load.mockImplementationOnce(first);
        const show = jest.fn();
        const { result } = loadWith(load, show);
        await act(async () => undefined);
        expect(result.current).toMatchObject({ loading: false, ...shown });

        await act(() => jest.advanceTimersByTimeAsync(FIRST_WAIT_MS));
        expect(load).toHaveBeenCalledTimes(2);
        expect(show).toHaveBeenCalledTimes(shows);
        expect(result.current).toMatchObject({ loading: false, ...shown });

        // The second wait is 27 to 30 s, so the third load starts 40.5 to 45 s after the first one
        // ended. The test has then advanced 46 s, too little for the 54 to 60 s wait that follows.
        await act(() => jest.advanceTimersByTimeAsync(2 * FIRST_WAIT_MS + 1000));
        expect(load).toHaveBeenCalledTimes(3);
        expect(show).toHaveBeenCalledTimes(shows);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each([
    ['shows', () => undefined, { loading: false, failed: false }],
    [
      'fails',
      () => {
        throw new TypeError('bad record');
      },
      { loading: false, failed: true, keptAt: null },
    ],
  ])(
    'names a kept list as kept while it is drawn under the overlay, and after it %s',
    async (_case, afterDrawn, after) => {
      const KEPT_AT = new Date(2026, 11, 24, 9, 0);
      // Set when show is called, which is after the load has resolved, so it can be called only
      // after the act below.
      let drawn!: () => void;
      const show = () => new Promise<void>((resolve) => (drawn = resolve)).then(() => afterDrawn());
      const { result } = loadWith(() => Promise.resolve({ value: [1], keptAt: KEPT_AT }), show);
      await act(async () => undefined);
      expect(result.current).toMatchObject({ loading: true, keptAt: KEPT_AT });
      await act(async () => drawn());
      // `after` is spread last, so in the failing case its keptAt null replaces the date: no list
      // was shown, and no notice stays.
      expect(result.current).toMatchObject({ keptAt: KEPT_AT, ...after });
    },
  );

  it('changes nothing once the screen has gone', async () => {
    let arrive!: (answer: ListAnswer<number[]>) => void;
    const show = jest.fn();
    const { result, unmount } = loadWith(() => new Promise((resolve) => (arrive = resolve)), show);
    const before = result.current;
    unmount();
    await act(async () => arrive({ value: [1], keptAt: null }));
    expect(show).not.toHaveBeenCalled();
    // The very same object means that the hook did not render again after the unmount.
    expect(result.current).toBe(before);
  });
});
