/*
 * Tests retryWait by itself, then useQuietRetry with the clock, the connection signal and the app
 * state all in the test's hands. The replaced whenBackOnline and AppState.addEventListener collect
 * their listeners in two sets, which goOnline and appGoes then call. renderScreen plays the
 * screen: a load marks it busy until the test calls finish, and each change reaches the hook as
 * new props. Math.random is held at 0, so a test can stop one millisecond before a wait ends and
 * then step over it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { whenBackOnline } from '../../platform';
import { retryWait } from '../retryWait';
import { useQuietRetry } from '../useQuietRetry';

// The factory stands for the whole platform module, so whenBackOnline is all that can be imported
// from it here. beforeEach gives it its behaviour.
jest.mock('../../platform', () => ({ whenBackOnline: jest.fn() }));

// The waits the guest's phone keeps to: 15 s at first, doubling to 5 minutes.
const FIRST_WAIT_MS = 15_000;
const LONGEST_WAIT_MS = 5 * 60_000;

const backOnline = new Set<() => void>();
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  backOnline.clear();
  appStateListeners.clear();
  jest.mocked(whenBackOnline).mockImplementation((callback) => {
    backOnline.add(callback);
    // Unsubscribing really takes the callback out of the set; the test of an unmounted screen
    // depends on it.
    return () => backOnline.delete(callback);
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  // No spread: each wait is its whole length.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A screen whose load the test ends: `finish(true)` a fresh answer, `finish(false)` a failure. */
function renderScreen(initial: { needsFreshAnswer: boolean; busy: boolean }) {
  // Records who asked for each load, in order: the hook by itself or the guest.
  const loads: string[] = [];
  const state = { ...initial };
  const view = renderHook(
    (props: { needsFreshAnswer: boolean; busy: boolean }) =>
      useQuietRetry({
        ...props,
        // Both callbacks use `view`, which is assigned only once renderHook has returned, so the
        // hook must not call them during its first render.
        reload: () => {
          loads.push('quiet');
          state.busy = true;
          view.rerender({ ...state });
        },
        retry: () => {
          loads.push('guest');
          state.busy = true;
          view.rerender({ ...state });
        },
      }),
    { initialProps: state },
  );
  const finish = (fresh: boolean) =>
    act(() => {
      state.busy = false;
      // A failed load leaves the screen in need of a fresh answer, which is what starts the next
      // wait.
      state.needsFreshAnswer = !fresh;
      view.rerender({ ...state });
    });
  return { view, loads, finish };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Goes through a copy, because a callback can lead to listeners being added or removed while the
 * loop runs.
 */
const goOnline = () => act(() => [...backOnline].forEach((callback) => callback()));
const appGoes = (state: AppStateStatus) =>
  act(() => [...appStateListeners].forEach((listener) => listener(state)));

describe('retryWait', () => {
  // Four failed tries give 15,000 × 16 = 240,000. Five would give 480,000 and are held to 300,000,
  // as is any higher count.
  it.each([
    [0, 15_000],
    [1, 30_000],
    [2, 60_000],
    [4, 240_000],
    [5, LONGEST_WAIT_MS],
    [40, LONGEST_WAIT_MS],
  ])('after %i failed tries waits %i ms', (tries, wait) => {
    expect(retryWait(tries, () => 0)).toBe(wait);
  });

  it('is shortened by at most a tenth', () => {
    // Nearly the whole tenth comes off: 15,000 × 0.9000001 is just over 13,500.
    expect(retryWait(0, () => 0.999999)).toBeGreaterThan(FIRST_WAIT_MS * 0.9);
    expect(retryWait(5, () => 0.5)).toBe(LONGEST_WAIT_MS * 0.95);
  });
});

describe('useQuietRetry', () => {
  it('tries 15 s after the failure, then waits twice as long after each failed try', async () => {
    const { loads, finish } = renderScreen({ needsFreshAnswer: true, busy: false });
    await advance(FIRST_WAIT_MS - 1);
    expect(loads).toEqual([]);
    await advance(1);
    expect(loads).toEqual(['quiet']);
    await finish(false);
    // The second wait is 30 s, counted from the moment the try failed.
    await advance(2 * FIRST_WAIT_MS - 1);
    expect(loads).toEqual(['quiet']);
    await advance(1);
    expect(loads).toEqual(['quiet', 'quiet']);
  });

  it('stops after a success and starts from 15 s at the next failure', async () => {
    const { view, loads, finish } = renderScreen({ needsFreshAnswer: true, busy: false });
    await advance(FIRST_WAIT_MS);
    await finish(false);
    await advance(2 * FIRST_WAIT_MS);
    await finish(true);
    // Ten minutes is twice the longest wait, so a timer left running would have fired by now.
    await advance(LONGEST_WAIT_MS * 2);
    expect(loads).toHaveLength(2);
    act(() => view.rerender({ needsFreshAnswer: true, busy: false }));
    // With the earlier failed try still counted, the wait would be 30 s and the third load would
    // not have come yet.
    await advance(FIRST_WAIT_MS);
    expect(loads).toHaveLength(3);
  });

  it('starts the waits from 15 s again after the guest\'s "Försök igen"', async () => {
    const { view, loads, finish } = renderScreen({ needsFreshAnswer: true, busy: false });
    for (let i = 0; i < 3; i++) {
      // Five minutes covers each of these waits of 15, 30 and 60 s. The screen then stays busy
      // until finish, so each round gives one load.
      await advance(LONGEST_WAIT_MS);
      await finish(false);
    }
    expect(loads).toEqual(['quiet', 'quiet', 'quiet']);
    act(() => view.result.current.retry());
    expect(loads).toEqual(['quiet', 'quiet', 'quiet', 'guest']);
    await finish(false);
    // Without the new start, three failed tries would make this wait 120 s.
    await advance(FIRST_WAIT_MS);
    expect(loads).toHaveLength(5);
  });

  it('tries when the device says it is back online and when the app returns', async () => {
    const { loads, finish } = renderScreen({ needsFreshAnswer: true, busy: false });
    // No time has been advanced, so the signal alone starts this load.
    await goOnline();
    expect(loads).toEqual(['quiet']);
    await finish(false);
    await appGoes('background');
    await appGoes('active');
    expect(loads).toEqual(['quiet', 'quiet']);
  });

  it('never starts a second load while one runs, whatever signals come', async () => {
    const { view, loads } = renderScreen({ needsFreshAnswer: true, busy: false });
    // Both signals come in one callback, with no pause between them for the first load to end.
    await act(() => {
      [...backOnline].forEach((callback) => callback());
      [...appStateListeners].forEach((listener) => listener('active'));
    });
    // finish is never called, so the first load is still running through these ten minutes.
    await advance(LONGEST_WAIT_MS * 2);
    expect(loads).toEqual(['quiet']);
    expect(view.result.current.quiet).toBe(true);
  });

  it('runs no timer in the background, and none once the screen is gone', async () => {
    const { view, loads } = renderScreen({ needsFreshAnswer: true, busy: false });
    await appGoes('background');
    await advance(LONGEST_WAIT_MS * 2);
    expect(loads).toEqual([]);
    // The return starts a try at once, without a new wait.
    await appGoes('active');
    expect(loads).toEqual(['quiet']);

    // The first screen stays mounted and shares the listener sets, so only the loads of the second
    // one are checked after its unmount.
    const other = renderScreen({ needsFreshAnswer: true, busy: false });
    other.view.unmount();
    await advance(LONGEST_WAIT_MS * 2);
    await goOnline();
    expect(other.loads).toEqual([]);
    expect(view).toBeDefined();
  });

  it('does nothing while what is shown is fresh', async () => {
    const { loads } = renderScreen({ needsFreshAnswer: false, busy: false });
    // Time, the connection and the app's return each start a load in the tests above; here none of
    // them may.
    await advance(LONGEST_WAIT_MS * 2);
    await goOnline();
    await appGoes('background');
    await appGoes('active');
    expect(loads).toEqual([]);
  });
});
