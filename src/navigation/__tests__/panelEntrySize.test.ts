/*
 * Checks how one font size is chosen for a whole panel from its text widths and the room.
 */
import { sharedEntrySize } from '../panelEntrySize';

describe('sharedEntrySize', () => {
  it.each([
    ['all fit at the size meant', [100, 150, 80], 200, 24],
    // The widest word decides for all: 24 × 100 × 0.98 / 160 = 14.7, rounded down.
    ['the widest word sets one size for all', [100, 160, 80], 100, 14],
    ['never below 12: a word too wide then breaks', [100, 400], 100, 12],
    ['no room measured yet: the size meant', [100], 0, 24],
    ['nothing measured: the size meant', [], 100, 24],
    ['a width that is not a number is left out', [Number.NaN, 100], 200, 24],
  ])('%s', (_case, widths, room, expected) => {
    // For a width of 400 in a room of 100, 24 × 100 × 0.98 / 400 = 5.88, so the floor of 12
    // applies.
    expect(sharedEntrySize(widths, room, 24)).toBe(expected);
  });
});
