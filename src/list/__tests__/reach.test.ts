/*
 * Checks the two spans `reachOf` gives for a place, a window height and the last move: the rows
 * kept, and within them the rows due at once. A span includes `from` and leaves out `to`, so [10,
 * 14] means rows 10 to 13.
 */
import { reachOf } from '../reach';
import { rowsOf } from '../rows';

// A hundred rows of 100 in a window 400 tall, at 1000: rows 10 to 13 in sight.
const rows = rowsOf(
  Array.from({ length: 100 }, (_, i) => i),
  Uint16Array.from({ length: 100 }, () => 100),
);

describe('what a list keeps and draws at once', () => {
  it.each([
    ['at rest: a window each way, the window due', 0, [6, 18], [10, 14]],
    ['moving down slowly: a window ahead, a quarter behind', 200, [9, 18], [10, 18]],
    ['moving down fast: twice the last move ahead', 500, [9, 24], [10, 18]],
    ['moving down very fast: at most three windows ahead', 5000, [9, 26], [10, 18]],
    ['moving up fast: the same, upwards', -500, [0, 15], [6, 14]],
  ])('%s', (_case, travel, kept, due) => {
    // Moving down by 500, the kept span runs from 1000 - 100 to 1400 + 2 * 500, which is rows 9 to
    // 23.
    const reach = reachOf(rows, 1000, 400, travel);
    expect([reach.kept.from, reach.kept.to]).toEqual(kept);
    expect([reach.due.from, reach.due.to]).toEqual(due);
  });

  // Rows 10 tall at 1000.
  it.each([
    [
      'short rows in a tall window: 40, the rows in sight in the middle',
      300,
      [100, 130],
      [95, 135],
    ],
    ['more rows in sight than that: those in sight alone', 600, [100, 160], [100, 160]],
  ])('at rest, with %s', (_case, height, due, kept) => {
    const short = rowsOf(
      Array.from({ length: 5000 }, (_, i) => i),
      Uint16Array.from({ length: 5000 }, () => 10),
    );
    const reach = reachOf(short, 1000, height, 0);
    expect([reach.due.from, reach.due.to]).toEqual(due);
    expect([reach.kept.from, reach.kept.to]).toEqual(kept);
  });

  it('past the end of a shorter result, keeps and draws the end of the list', () => {
    const short = rowsOf([0, 1, 2, 3, 4, 5], Uint16Array.from([100, 100, 100, 100, 100, 100]));
    // The six rows end at 600, so the top counts as 200: rows 2 to 5 are due, and a window each
    // way keeps all six.
    const reach = reachOf(short, 5000, 400, 0);
    expect([reach.kept, reach.due]).toEqual([
      { from: 0, to: 6 },
      { from: 2, to: 6 },
    ]);
  });
});
