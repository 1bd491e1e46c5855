/*
 * Checks widths, line counts and fitted sizes that come from summed letter advances, so no font
 * has to load. Expected rooms are mostly built with textWidth itself, which keeps the cases valid
 * if the advances change.
 */
import { longestWordWidth, textWidth, wrappedLines } from '../advances';
import { sizeToFitWords } from '../fitWords';

const FACE = { family: 'Avory', weight: 'bold' };

describe('text widths from the faces’ advances', () => {
  it('grows with the size and the text, wide letters wider than narrow ones', () => {
    expect(textWidth('Dalbrynn', 40)).toBeCloseTo(2 * textWidth('Dalbrynn', 20));
    expect(textWidth('WWW', 20)).toBeGreaterThan(textWidth('iii', 20) * 3);
    expect(textWidth('', 20)).toBe(0);
  });

  it('finds the widest word', () => {
    expect(longestWordWidth('Dalbrynn Kungsträdgården', 20)).toBe(textWidth('Kungsträdgården', 20));
    expect(longestWordWidth('  ', 20)).toBe(0);
  });

  // With a as 550 and b as 600 thousandths, "ab ab" is 51.4 wide at 20; one unit more holds two
  // words, and the third wraps.
  it.each<[string, string, number, number]>([
    ['an empty text', '', 100, 0],
    ['a text that fits', 'Dalbrynn', 200, 1],
    ['two words that need two lines', 'Dalbrynn Stockholm', textWidth('Stockholm', 20) + 1, 2],
    ['three words, two on a line', 'ab ab ab', textWidth('ab ab', 20) + 1, 2],
    ['a word twice the room, broken', 'Kungsträdgården', textWidth('Kungsträdgården', 20) / 2, 2],
    ['no room at all', 'Dalbrynn', 0, 1],
  ])('wraps %s', (_case, text, room, lines) => {
    expect(wrappedLines(text, room, 20)).toBe(lines);
  });

  it('draws a text smaller only until its longest word fits, never larger, never below the least', () => {
    const word = textWidth('HALLOUMIWRAP', 60);
    expect(sizeToFitWords('HALLOUMIWRAP', word + 1, FACE, 60)).toBe(60);
    expect(sizeToFitWords('HALLOUMIWRAP', 1000, FACE, 60)).toBe(60);
    // Half the room gives at most 30, as sizes are floored to a tenth. A room of 1 would give 0.1,
    // so the least size, 12, wins although the word overflows.
    const fitted = sizeToFitWords('HALLOUMIWRAP', word / 2, FACE, 60);
    expect(fitted).toBeLessThanOrEqual(30);
    expect(textWidth('HALLOUMIWRAP', fitted)).toBeLessThanOrEqual(word / 2);
    expect(sizeToFitWords('HALLOUMIWRAP', 1, FACE, 60, 12)).toBe(12);
  });
});
