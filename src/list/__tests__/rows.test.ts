/*
 * Checks that `rowsOf` gives the right items, heights and offsets for a whole list or a picked
 * part of it.
 */
import { rowOffsets } from '../../testing';
import { rowsOf } from '../rows';

describe('rows', () => {
  const items = ['a', 'b', 'c', 'd'];
  const heights = Uint16Array.from([120, 80, 140, 60]);

  it.each([
    ['every item', null, ['a', 'b', 'c', 'd'], [0, 120, 200, 340, 400]],
    ['picked items', Int32Array.from([0, 2, 3]), ['a', 'c', 'd'], [0, 120, 260, 320]],
    ['no item', Int32Array.from([]), [], [0]],
  ])('of %s give their items, heights and offsets', (_case, positions, kept, offsets) => {
    // Offsets number one more than the rows, the last being the total height: picking 0, 2 and 3
    // gives 120 + 140 + 60 = 320.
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
    // Jumping back and forth must not disturb offsets already worked out; 1000 equals the count,
    // so it asks for the total height.
    for (const i of [998, 3, 600, 257, 0, 1000]) expect(many.offsetOf(i)).toBe(expected[i]);
  });
});
