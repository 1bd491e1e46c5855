import { rowsOf } from '../list';
import { searchedFields, SEPARATOR, type ShopIndex, type ShownShops } from './shopIndex';

export { type ShownShops } from './shopIndex';

export const normaliseQuery = (text: string): string => text.trim().toLowerCase();

// Reused by every search: a keystroke allocates only for the shops it keeps.
let scratch = new Int32Array(0);

function filter(index: ShopIndex, base: ShownShops, query: string): ShownShops {
  const keys = index.keys();
  const { shops, heights } = index;
  const { count } = base;
  if (scratch.length < count) scratch = new Int32Array(count);
  const found = scratch;
  const from = base.positions;
  let kept = 0;
  let total = 0;
  if (query.includes(SEPARATOR)) {
    for (let i = 0; i < count; i++) {
      const position = from ? from[i] : i;
      if (searchedFields(shops[position]).some((field) => field.toLowerCase().includes(query))) {
        found[kept++] = position;
        total += heights[position];
      }
    }
  } else {
    for (let i = 0; i < count; i++) {
      const position = from ? from[i] : i;
      if (keys[position].includes(query)) {
        found[kept++] = position;
        total += heights[position];
      }
    }
  }
  // Nothing dropped: the same object, so the list sees no change at all.
  if (kept === count) return base;
  // Only the positions: the list reads the shops one by one, as it draws them.
  return rowsOf(shops, heights, found.slice(0, kept), total);
}

/**
 * A search over one load's index. Typing on narrows the last result instead of the whole list,
 * and each query on the way is remembered, so deleting back steps to a result already made.
 */
export function createShopSearch(index: ShopIndex): (query: string) => ShownShops {
  // Each entry's query holds the one before it, so its result is a subset of that result.
  const trail: { query: string; shown: ShownShops }[] = [];
  return (query) => {
    if (query === '') {
      trail.length = 0;
      return index.all;
    }
    let depth = trail.length;
    while (depth > 0 && !query.includes(trail[depth - 1].query)) depth -= 1;
    trail.length = depth;
    const last = trail[depth - 1];
    if (last?.query === query) return last.shown;
    const shown = filter(index, last?.shown ?? index.all, query);
    trail.push({ query, shown });
    return shown;
  };
}
