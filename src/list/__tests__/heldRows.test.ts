/*
 * Drives `createHeldRows` on fake timers to check when held draws run, in what order, and that no
 * timer outlives them.
 */
import { createHeldRows } from '../heldRows';

afterEach(() => jest.useRealTimers());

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
    // This reaches 1800: the timer set at 0 woke at 1000, found the last hold was at 900, and now
    // waits for 1900.
    jest.advanceTimersByTime(900);
    expect(drawn).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(drawn).toEqual(['first', 'second']);

    held.hold(() => drawn.push('third'));
    held.drawAll();
    expect(drawn).toEqual(['first', 'second', 'third']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
