import { type PickedRows, rowsOf } from '../list';
import { shopCardLength } from './cardHeight';
import { type Shop } from './Shop';

/** The shops a search keeps, in list order, as the list's rows. */
export type ShownShops = PickedRows<Shop>;

/** The sorted list of a load, with what every search needs worked out once. */
export interface ShopIndex {
  readonly shops: readonly Shop[];
  /** Per shop: the height its card takes in the list. */
  readonly heights: Uint16Array;
  /** Every shop, for the empty query. */
  readonly all: ShownShops;
  /** Per shop: name, description, first address line and city, lower-cased and joined. */
  keys(): readonly string[];
}

// A character no typed query holds, so a match cannot run from one field into the next.
const SEPARATOR = '\u0000';

const searchedFields = (shop: Shop): string[] => [
  shop.name,
  shop.description,
  shop.contactInformation.address1,
  shop.contactInformation.city,
];

/** The text a search looks in for one shop. */
export const searchKey = (shop: Shop): string => searchedFields(shop).join(SEPARATOR).toLowerCase();

export const normaliseQuery = (text: string): string => text.trim().toLowerCase();

/**
 * The index of a sorted list whose card heights are known; the search texts are made at the
 * first search unless they are handed in.
 */
export function shopIndexOf(
  shops: readonly Shop[],
  heights: Uint16Array,
  made?: string[],
): ShopIndex & { prepare(): void } {
  let keys: string[] | null = made ?? null;
  const prepare = (): string[] => {
    if (!keys) {
      keys = new Array<string>(shops.length);
      for (let i = 0; i < shops.length; i++) keys[i] = searchKey(shops[i]);
    }
    return keys;
  };
  return { shops, heights, all: rowsOf(shops, heights), keys: prepare, prepare };
}

/**
 * The search texts are made at the first search or when `prepare` is called, whichever comes
 * first, so that they are not on the way to the first cards.
 */
export function buildShopIndex(
  shops: readonly Shop[],
  cardLength: (shop: Shop) => number = shopCardLength,
): ShopIndex & { prepare(): void } {
  const heights = new Uint16Array(shops.length);
  for (let i = 0; i < shops.length; i++) heights[i] = cardLength(shops[i]);
  return shopIndexOf(shops, heights);
}

export const EMPTY_INDEX: ShopIndex = buildShopIndex([]);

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
