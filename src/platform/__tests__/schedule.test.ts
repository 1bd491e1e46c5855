/*
 * Checks when scheduled work runs and how it is called off, using Jest's fake timers or stubs in
 * place of the global idle callbacks. Those globals outlive a single test, so the idle tests
 * restore them in `finally`, even when an assertion fails.
 */
import { idle, nextTask, whenIdle, yieldToPage } from '../schedule';

// An idle wait lasts at most 2 s.
const IDLE_BOUND_MS = 2000;

afterEach(() => jest.useRealTimers());

describe('the next task', () => {
  it('runs after the current one, and not at all once called off', async () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    nextTask(() => ran.push('first'));
    const callOff = nextTask(() => ran.push('called off'));
    void yieldToPage().then(() => ran.push('yielded'));
    callOff();
    expect(ran).toEqual([]);
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['first', 'yielded']);
  });
});

describe('the idle wait', () => {
  it('asks for an idle moment no later than its bound, and can be called off', async () => {
    // Runs the work before returning its handle, so `idle()` settles without a real idle moment; 7
    // is the handle the cancel assertion expects.
    const request = jest.fn((work: () => void, _options: IdleRequestOptions) => {
      work();
      return 7;
    });
    const cancel = jest.fn();
    const { requestIdleCallback, cancelIdleCallback } = global;
    const saved = { requestIdleCallback, cancelIdleCallback };
    Object.assign(global, { requestIdleCallback: request, cancelIdleCallback: cancel });
    try {
      const work = jest.fn();
      // The work has already run when the returned function is called, so one call is still
      // expected.
      whenIdle(work)();
      await idle();
      expect(work).toHaveBeenCalledTimes(1);
      expect(request.mock.calls.map(([, options]) => options)).toEqual([
        { timeout: IDLE_BOUND_MS },
        { timeout: IDLE_BOUND_MS },
      ]);
      expect(cancel).toHaveBeenCalledWith(7);
    } finally {
      Object.assign(global, saved);
    }
  });

  it('without idle callbacks, runs in the next turn', async () => {
    jest.useFakeTimers();
    const saved = global.requestIdleCallback;
    Object.assign(global, { requestIdleCallback: undefined });
    try {
      const work = jest.fn();
      whenIdle(work);
      expect(work).not.toHaveBeenCalled();
      // Advancing by 0 ms fires only timers already due: a fallback with a longer delay would fail
      // here.
      await jest.advanceTimersByTimeAsync(0);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(global, { requestIdleCallback: saved });
    }
  });
});
