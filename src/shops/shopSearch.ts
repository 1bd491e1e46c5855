import { shopCardLength } from './cardHeight';
import { type Shop } from './Shop';

/** The shops a search keeps, in list order, with where each card starts. */
export interface ShownShops {
  /** How many shops are kept. */
  readonly count: number;
  /** Kept shop i. */
  shopAt(i: number): Shop;
  /** The kept shops as an array, made when first asked for: the list reads them one by one. */
  readonly shops: readonly Shop[];
  /** Where each kept shop stands in the full list; null when every shop is kept. */
  readonly positions: Int32Array | null;
  /** The room card i takes. */
  lengthOf(i: number): number;
  /** The top of card i; offsetOf(count) is the end of the list. */
  offsetOf(i: number): number;
  /** offsets[i] is the top of card i; offsets[count] is the end of the list. */
  readonly offsets: Float64Array;
}

/** The sorted list of a load, with what every search needs worked out once. */
export interface ShopIndex {
  readonly shops: readonly Shop[];
  /** Per shop: the height its card takes in the list. */
  readonly lengths: Uint16Array;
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

const EMPTY_OFFSETS = new Float64Array(1);
const FIRST_OFFSETS = 256;

/**
 * The cards' places are summed only as far as the list asks for them: a keystroke pays for the
 * cards it draws, not for every shop it keeps.
 */
function shownOf(
  all: readonly Shop[],
  lengths: Uint16Array,
  positions: Int32Array | null,
  total: number,
): ShownShops {
  const count = positions ? positions.length : all.length;
  const lengthOf = positions ? (i: number) => lengths[positions[i]] : (i: number) => lengths[i];
  const shopAt = positions ? (i: number) => all[positions[i]] : (i: number) => all[i];
  let shops: readonly Shop[] | null = positions ? null : all;
  // Grown as far as the list has asked, doubling: a broad result that is only looked at from
  // the top makes no buffer the size of itself on each key.
  let offsets = EMPTY_OFFSETS;
  let summed = 0;
  const sumTo = (i: number): Float64Array => {
    if (i >= offsets.length) {
      const grown = new Float64Array(Math.min(count + 1, Math.max(FIRST_OFFSETS, 2 * i)));
      grown.set(offsets.subarray(0, summed + 1));
      offsets = grown;
    }
    for (let j = summed; j < i; j++) offsets[j + 1] = offsets[j] + lengthOf(j);
    if (i > summed) summed = i;
    return offsets;
  };
  return {
    count,
    shopAt,
    get shops() {
      shops ??= Array.from({ length: count }, (_, i) => shopAt(i));
      return shops;
    },
    positions,
    lengthOf,
    // The end and the last card are known from the total, so the list's tail costs nothing.
    offsetOf: (i) =>
      i >= count ? total : i === count - 1 ? total - lengthOf(i) : i === 0 ? 0 : sumTo(i)[i],
    get offsets() {
      return sumTo(count);
    },
  };
}

/**
 * The index of a sorted list whose card heights are known; the search texts are made at the
 * first search unless they are handed in.
 */
export function shopIndexOf(
  shops: readonly Shop[],
  lengths: Uint16Array,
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
  let total = 0;
  for (let i = 0; i < lengths.length; i++) total += lengths[i];
  return { shops, lengths, all: shownOf(shops, lengths, null, total), keys: prepare, prepare };
}

/**
 * The search texts are made at the first search or when `prepare` is called, whichever comes
 * first, so that they are not on the way to the first cards.
 */
export function buildShopIndex(
  shops: readonly Shop[],
  cardLength: (shop: Shop) => number = shopCardLength,
): ShopIndex & { prepare(): void } {
  const lengths = new Uint16Array(shops.length);
  for (let i = 0; i < shops.length; i++) lengths[i] = cardLength(shops[i]);
  return shopIndexOf(shops, lengths);
}

export const EMPTY_INDEX: ShopIndex = buildShopIndex([]);

// Reused by every search: a keystroke allocates only for the shops it keeps.
let scratch = new Int32Array(0);

function filter(index: ShopIndex, base: ShownShops, query: string): ShownShops {
  const keys = index.keys();
  const { shops, lengths } = index;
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
        total += lengths[position];
      }
    }
  } else {
    for (let i = 0; i < count; i++) {
      const position = from ? from[i] : i;
      if (keys[position].includes(query)) {
        found[kept++] = position;
        total += lengths[position];
      }
    }
  }
  // Nothing dropped: the same object, so the list sees no change at all.
  if (kept === count) return base;
  // Only the positions: the list reads the shops one by one, as it draws them.
  return shownOf(shops, lengths, found.slice(0, kept), total);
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

/** One search, from the whole list. */
export const searchShops = (index: ShopIndex, query: string): ShownShops =>
  query === '' ? index.all : filter(index, index.all, query);
