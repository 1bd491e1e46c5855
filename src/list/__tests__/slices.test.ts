/*
 * Checks that sliced work keeps its progress between calls and that its result is handed on at
 * most once.
 */
import { runInSlices, stepsUntil } from '../slices';

afterEach(() => jest.useRealTimers());

describe('work in slices', () => {
  function* counting(steps: number) {
    for (let i = 0; i < steps; i++) yield;
    return steps;
  }

  it('stops at the deadline and goes on from there', () => {
    const work = stepsUntil(counting(3));
    // A deadline already past yields null, an endless one runs to the result, and a finished job
    // repeats that result whatever the deadline.
    expect(work(-Infinity)).toBeNull();
    expect(work(Infinity)).toBe(3);
    expect(work(-Infinity)).toBe(3);
  });

  it('hands the result on once, whether it ends by itself or is finished at once', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    runInSlices(stepsUntil(counting(5)), done);
    expect(done).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(done).toHaveBeenCalledWith(5);

    const finished = jest.fn();
    const run = runInSlices(stepsUntil(counting(5)), finished);
    run.finish();
    // Neither a second `finish` nor the timers run afterwards may call `finished` again.
    run.finish();
    await jest.runAllTimersAsync();
    expect(finished.mock.calls).toEqual([[5]]);

    const cancelled = jest.fn();
    runInSlices(stepsUntil(counting(5)), cancelled).cancel();
    await jest.runAllTimersAsync();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
