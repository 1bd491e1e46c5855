/*
 * Checks that an instant is written as local time with its zone's offset and reads back to the
 * same millisecond. The first table derives the expected offset from the machine's own zone; the
 * second holds fixed texts, so it needs a run in Stockholm's offsets.
 */
import { toDateText } from '../dateText';

describe('the date text', () => {
  it.each([
    ['local time with its offset', new Date(Date.UTC(2026, 11, 24, 14, 4, 5, 123))],
    ['the offset written as +00:00, never Z', new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 0))],
  ])('writes date text as %s', async (_case, instant) => {
    // getTimezoneOffset is negative east of UTC, so it is negated: -60 becomes 60, hence +01:00.
    const offset = -instant.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
    // The backslash before the sign matters: a bare + would be a quantifier.
    expect(toDateText(instant)).toMatch(
      new RegExp(`^\\d{4}-.*\\.\\d{3}\\${sign}${hours}:${minutes}$`),
    );
    expect(new Date(toDateText(instant)).getTime()).toBe(instant.getTime());
  });

  // Stockholm's clocks go from 02:00 to 03:00 on 29 March 2026 and back from 03:00 to 02:00 on
  // 25 October 2026: each instant keeps the offset of its own moment.
  it.each([
    [
      'the last moment of winter time',
      Date.UTC(2026, 2, 29, 0, 59, 59, 999),
      '2026-03-29T01:59:59.999+01:00',
    ],
    ['the first moment of summer time', Date.UTC(2026, 2, 29, 1), '2026-03-29T03:00:00.000+02:00'],
    ['the first 02:30 in October', Date.UTC(2026, 9, 25, 0, 30), '2026-10-25T02:30:00.000+02:00'],
    ['the second 02:30 in October', Date.UTC(2026, 9, 25, 1, 30), '2026-10-25T02:30:00.000+01:00'],
  ])('writes %s with the offset of its moment, and reads it back', (_case, time, text) => {
    expect(toDateText(new Date(time))).toBe(text);
    // Both 02:30 texts differ only in their offset, which alone tells the instants apart.
    expect(new Date(text).getTime()).toBe(time);
  });
});
