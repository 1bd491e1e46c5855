import { type Rows } from './rows';

/** Where the window stands: a shorter result pulls the list back before its scroll says so. */
export function pulledBack(rows: Rows<unknown>, top: number, height: number): number {
  return Math.min(top, Math.max(0, rows.offsetOf(rows.count) - height));
}

/** Whether any part of row `index` lies in the window `top`..`top + height`. */
export function inSight(rows: Rows<unknown>, top: number, height: number, index: number): boolean {
  if (index >= rows.count) return false;
  const from = pulledBack(rows, top, height);
  const rowTop = rows.offsetOf(index);
  return rowTop < from + height && rowTop + rows.heightOf(index) > from;
}

/**
 * The first of rows `0..count` where `reached(i)` holds; `count` when it holds for none.
 * Searched outwards from the top: offsets are summed only as far as the answer.
 */
function firstRow(count: number, reached: (i: number) => boolean): number {
  let high = 1;
  while (high < count && !reached(high)) high *= 2;
  let low = high >>> 1;
  high = Math.min(high, count);
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (reached(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Rows `from` up to, not including, `to`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

/** The rows that meet `top`..`bottom`. */
export function rowsBetween(rows: Rows<unknown>, top: number, bottom: number): Span {
  const from = firstRow(rows.count, (i) => rows.offsetOf(i + 1) > top);
  if (bottom <= top) return { from, to: from };
  const to = firstRow(rows.count, (i) => rows.offsetOf(i) >= bottom);
  return { from, to: Math.max(from, to) };
}
