/** The rows a list shows: how many, each row's item and height, and where each row starts. */
export interface Rows<T> {
  readonly count: number;
  itemAt(i: number): T;
  /** The height row i takes. */
  heightOf(i: number): number;
  /** The top of row i; offsetOf(count) is the end of the list. */
  offsetOf(i: number): number;
}

/** Rows picked from a longer list, by their places in it. */
export interface PickedRows<T> extends Rows<T> {
  /** Where each row stands in the whole list; null when every item is a row. */
  readonly positions: Int32Array | null;
}

const EMPTY_OFFSETS = new Float64Array(1);
const FIRST_OFFSETS = 256;

/**
 * The rows of `items` at `positions` (all for null); `total` is their heights' sum where known.
 * Offsets are summed only as far as asked: a result costs what the list draws of it.
 */
export function rowsOf<T>(
  items: readonly T[],
  heights: ArrayLike<number>,
  positions: Int32Array | null = null,
  total?: number,
): PickedRows<T> {
  const count = positions ? positions.length : items.length;
  const heightOf = positions ? (i: number) => heights[positions[i]] : (i: number) => heights[i];
  let end = total ?? 0;
  if (total === undefined) for (let i = 0; i < count; i++) end += heightOf(i);
  const itemAt = positions ? (i: number) => items[positions[i]] : (i: number) => items[i];
  // Grown by doubling as far as asked, so a broad result makes no buffer of its own size.
  let offsets = EMPTY_OFFSETS;
  let summed = 0;
  const sumTo = (i: number): number => {
    if (i >= offsets.length) {
      const grown = new Float64Array(Math.min(count + 1, Math.max(FIRST_OFFSETS, 2 * i)));
      grown.set(offsets.subarray(0, summed + 1));
      offsets = grown;
    }
    for (let j = summed; j < i; j++) offsets[j + 1] = offsets[j] + heightOf(j);
    if (i > summed) summed = i;
    return offsets[i];
  };
  return {
    count,
    itemAt,
    heightOf,
    // The end and the last row follow from the total, so the list's tail costs nothing.
    offsetOf: (i) =>
      i >= count ? end : i === count - 1 ? end - heightOf(i) : i === 0 ? 0 : sumTo(i),
    positions,
  };
}
