/*
 * Checks that the wait ends one millisecond past the next minute's turn: with 30,000 ms left, it
 * is 30,001.
 */
import { untilNextMinute } from '../nextMinute';

const MINUTE_MS = 60_000;

describe('untilNextMinute', () => {
  const noon = new Date(2026, 11, 16, 12, 0, 0, 0).getTime();
  it.each<[string, number, number]>([
    ['on the turn itself', noon, 1],
    ['just after the turn', noon + 1, MINUTE_MS],
    ['mid-minute', noon + 30_000, 30_001],
    ['the last millisecond', noon + MINUTE_MS - 1, 2],
  ])('%s', (_case, time, wait) => {
    expect(untilNextMinute(time)).toBe(wait);
    // On the turn itself the wait is 1, not another whole minute.
    expect((time + wait) % MINUTE_MS).toBe(1);
  });
});
