/*
 * Checks the size chosen for a word from plain numbers, with nothing rendered. The first table
 * leaves the current size at its default, the full size; the second passes it, since a size that
 * already fits is kept.
 */
import { fittedFontSize } from '../fittedFontSize';

describe('fittedFontSize', () => {
  it.each([
    ['a word that fits keeps the size', 50, 100, 300, 50],
    ['a word twice too wide halves it, rounded down', 50, 400, 200, 24],
    ['never larger than given, however much room', 30, 10, 1000, 30],
    ['nothing measured yet keeps the size', 50, 0, 200, 50],
    ['no width yet keeps the size', 50, 400, 0, 50],
  ])('%s', (_case, size, word, available, expected) => {
    expect(fittedFontSize(size, word, available)).toBe(expected);
  });

  // In the second row 18 * 63 * 0.98 / 80 floors to 13, but at 14 the word is 62.2 wide, within
  // 63, so 14 stays.
  it.each([
    ['a box as wide as the word drawn now keeps that size', 18, 80, 80, 18, 18],
    ['a box as wide as the word at a smaller size keeps it', 18, 80, 63, 14, 14],
    ['a box that narrows below the word shrinks it further', 18, 80, 50, 14, 12],
    ['never below 12 however narrow the box: the word breaks instead', 18, 80, 40, 14, 12],
    ['a text meant smaller than 12 keeps its own size', 10, 80, 40, 10, 10],
    ['a box that widens lets it grow back, never past its size', 18, 80, 200, 14, 18],
    ['a size meant smaller than the one drawn is taken at once', 14, 62, 200, 18, 14],
  ])('%s', (_case, size, word, available, current, expected) => {
    expect(fittedFontSize(size, word, available, current)).toBe(expected);
  });
});
