import { type Rows } from '../list';

/** Every row's item, in order. */
export const rowItems = <T>(rows: Rows<T>): T[] =>
  Array.from({ length: rows.count }, (_, i) => rows.itemAt(i));

/** Every row's top, and the end of the list last. */
export const rowOffsets = (rows: Rows<unknown>): number[] =>
  Array.from({ length: rows.count + 1 }, (_, i) => rows.offsetOf(i));

export { HELD_ROWS_DELAY_MS } from '../list/heldRows';
