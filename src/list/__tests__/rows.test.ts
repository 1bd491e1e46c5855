/*
 * Exercises what lies under the virtual list without rendering it: row offsets summed from
 * heights, work cut into slices by a deadline, and rows held back until a pause. The timed cases
 * run on fake timers, so slices and pauses pass without real waiting.
 */
import { rowOffsets } from '../../testing';
import { createHeldRows } from '../heldRows';
import { rowsOf } from '../rows';
import { runInSlices, stepsUntil } from '../slices';

afterEach(() => jest.useRealTimers());

describe('rows', () => {
  const items = ['a', 'b', 'c', 'd'];
  const heights = Uint16Array.from([120, 80, 140, 60]);

  // Offsets end with the total: picking 0, 2 and 3 gives heights 120, 140 and 60, hence 0, 120,
  // 260, 320.
  it.each([
    ['every item', null, ['a', 'b', 'c', 'd'], [0, 120, 200, 340, 400]],
    ['picked items', Int32Array.from([0, 2, 3]), ['a', 'c', 'd'], [0, 120, 260, 320]],
    ['no item', Int32Array.from([]), [], [0]],
  ])('of %s give their items, heights and offsets', (_case, positions, kept, offsets) => {
    const rows = rowsOf(items, heights, positions);
    expect(Array.from({ length: rows.count }, (_, i) => rows.itemAt(i))).toEqual(kept);
    expect(rowOffsets(rows)).toEqual(offsets);
    expect(rows.heightOf(0)).toBe(kept.length ? 120 : undefined);
  });

  it('answers offsets asked in any order, past the first buffer', () => {
    const many = rowsOf(
      Array.from({ length: 1000 }, (_, i) => i),
      Uint16Array.from({ length: 1000 }, (_, i) => 1 + (i % 3)),
    );
    const expected = rowOffsets(many);
    // Row 998 is the highest that needs the summed buffer; 0 and 1000 are answered without it.
    for (const i of [998, 3, 600, 257, 0, 1000]) expect(many.offsetOf(i)).toBe(expected[i]);
  });
});

describe('work in slices', () => {
  function* counting(steps: number) {
    for (let i = 0; i < steps; i++) yield;
    return steps;
  }

  it('stops at the deadline and goes on from there', () => {
    const work = stepsUntil(counting(3));
    // Even a deadline long past lets one step run, as the clock is read only after a yield.
    expect(work(-Infinity)).toBeNull();
    expect(work(Infinity)).toBe(3);
    // The finished result is kept, so the deadline no longer matters.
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
    // The first call cleared the pending task, so this one returns at once and the result is not
    // handed on twice.
    run.finish();
    await jest.runAllTimersAsync();
    expect(finished.mock.calls).toEqual([[5]]);

    const cancelled = jest.fn();
    runInSlices(stepsUntil(counting(5)), cancelled).cancel();
    await jest.runAllTimersAsync();
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('held rows', () => {
  it('are drawn a pause after the last one held, or at once when asked, and leave no timer', () => {
    jest.useFakeTimers();
    const held = createHeldRows(1000);
    const drawn: string[] = [];
    held.hold(() => drawn.push('first'));
    jest.advanceTimersByTime(900);
    const callOff = held.hold(() => drawn.push('called off'));
    held.hold(() => drawn.push('second'));
    callOff();
    // The last hold came at 900, so the timer firing at 1000 finds 900 ms left and waits until
    // 1900; this step stops at 1800.
    jest.advanceTimersByTime(900);
    expect(drawn).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(drawn).toEqual(['first', 'second']);

    held.hold(() => drawn.push('third'));
    // Also clears the timer that holding the third row started.
    held.drawAll();
    expect(drawn).toEqual(['first', 'second', 'third']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
