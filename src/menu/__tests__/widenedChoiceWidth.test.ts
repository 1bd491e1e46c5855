/*
 * Checks how wide a choice's item becomes for its widest word: never below the base width and
 * never beyond the row, so a word of 300 in a row of 156 gives 156.
 */
import { widenedChoiceWidth } from '../MealSubDetailItem';

describe('widenedChoiceWidth', () => {
  it.each([
    // base, row, widest word as drawn, item width
    ['a word that fits its name keeps the row’s width', 150, 1024, 100, 150],
    ['a word just too wide widens the item so it fits at full size', 150, 1024, 130, 168],
    ['a long word in a wide row: as wide as it needs', 124.8, 312, 145, 187],
    ['a word wider than the row: the whole row, then drawn smaller', 104, 156, 300, 156],
    ['a row no wider than one item: the item as it is', 150, 150, 400, 150],
    ['nothing measured: the row’s width', 150, 600, 0, 150],
  ])('%s', (_case, base, row, widest, width) => {
    expect(widenedChoiceWidth(base, row, widest)).toBe(width);
  });
});
