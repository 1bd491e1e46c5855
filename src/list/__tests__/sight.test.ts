/*
 * Checks which rows a window shows, asked row by row through `inSight` or as a span through
 * `rowsBetween`. Both are given row heights whose offsets can be added up by hand.
 */
import { rowsOf } from '../rows';
import { inSight, rowsBetween } from '../sight';

const rowsOfHeights = (heights: number[]) =>
  rowsOf(
    heights.map((_, i) => i),
    Uint16Array.from(heights),
  );

const inSightOf = (heights: number[], top: number, height: number) => {
  // Asks about each row separately, so a gap or a stray row shows up in the list. With heights of
  // 100, a window from 150 to 550 cuts rows 1 and 5 and still counts both.
  const rows = rowsOfHeights(heights);
  return heights.map((_, i) => i).filter((i) => inSight(rows, top, height, i));
};

describe('rows in sight', () => {
  const tens = Array<number>(10).fill(100);
  it.each([
    ['at the top', tens, 0, 400, [0, 1, 2, 3]],
    ['part of a row at each edge', tens, 150, 400, [1, 2, 3, 4, 5]],
    // The list scrolled far down before its result shortened: the end of the list is in sight.
    ['scrolled past the end of a shorter result', tens, 5000, 400, [6, 7, 8, 9]],
    ['past the end, with a tall last row', [100, 100, 100, 100, 300], 5000, 400, [3, 4]],
    ['past the end of a result shorter than the window', [100, 100], 5000, 400, [0, 1]],
    ['no rows', [], 5000, 400, []],
  ])('%s', (_case, heights, top, height, expected) => {
    expect(inSightOf(heights, top, height)).toEqual(expected);
  });

  it('has no row past the last', () => {
    expect(inSight(rowsOfHeights([100]), 0, 400, 1)).toBe(false);
  });
});

describe('the rows between two places', () => {
  const rows = rowsOfHeights([100, 50, 150, 100]);
  it.each([
    ['the whole list', -100, 1000, { from: 0, to: 4 }],
    ['within one row', 110, 140, { from: 1, to: 2 }],
    ['from a row edge to the next', 150, 300, { from: 2, to: 3 }],
    ['past the end', 500, 900, { from: 4, to: 4 }],
    ['an empty span', 200, 200, { from: 2, to: 2 }],
  ])('%s', (_case, top, bottom, span) => {
    // The offsets are 0, 100, 150, 300 and 400, so 110 to 140 lies inside row 1 and gives { from:
    // 1, to: 2 }, `to` being left out.
    expect(rowsBetween(rows, top, bottom)).toEqual(span);
  });

  it('near the top of a long list, asks for no offsets far below it', () => {
    const rows = rowsOfHeights(Array<number>(100_000).fill(100));
    let furthest = 0;
    const asked = {
      ...rows,
      offsetOf: (i: number) => {
        // Asking for the total height, at index `count`, is not held against the search; a first
        // probe halfway down the list would be.
        if (i < rows.count) furthest = Math.max(furthest, i);
        return rows.offsetOf(i);
      },
    };
    expect(rowsBetween(asked, 0, 400)).toEqual({ from: 0, to: 4 });
    expect(furthest).toBeLessThan(20);
  });
});
