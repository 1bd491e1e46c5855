import { shopCardLength } from './cardHeight';
import { type Shop } from './Shop';

/** The shops a search keeps, in list order, with where each card starts. */
export interface ShownShops {
  readonly shops: readonly Shop[];
  /** offsets[i] is the top of card i; offsets[shops.length] is the end of the list. */
  readonly offsets: Float64Array;
  /** Where each kept shop stands in the full list; null when every shop is kept. */
  readonly positions: readonly number[] | null;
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

export const normaliseQuery = (text: string): string => text.trim().toLowerCase();

function shownOf(
  shops: readonly Shop[],
  lengths: ArrayLike<number>,
  positions: readonly number[] | null,
): ShownShops {
  const offsets = new Float64Array(shops.length + 1);
  for (let i = 0; i < shops.length; i++) offsets[i + 1] = offsets[i] + lengths[i];
  return { shops, offsets, positions };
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
  let keys: string[] | null = null;
  const prepare = (): string[] => {
    if (!keys) {
      keys = new Array<string>(shops.length);
      for (let i = 0; i < shops.length; i++) {
        keys[i] = searchedFields(shops[i]).join(SEPARATOR).toLowerCase();
      }
    }
    return keys;
  };
  return { shops, lengths, all: shownOf(shops, lengths, null), keys: prepare, prepare };
}

export const EMPTY_INDEX: ShopIndex = buildShopIndex([]);

function filter(index: ShopIndex, base: ShownShops, query: string): ShownShops {
  const keys = index.keys();
  const { shops, lengths } = index;
  const matches: (position: number) => boolean = query.includes(SEPARATOR)
    ? (position) =>
        searchedFields(shops[position]).some((field) => field.toLowerCase().includes(query))
    : (position) => keys[position].includes(query);
  const count = base.shops.length;
  const positions: number[] = [];
  for (let i = 0; i < count; i++) {
    const position = base.positions ? base.positions[i] : i;
    if (matches(position)) positions.push(position);
  }
  // Nothing dropped: the same object, so the list sees no change at all.
  if (positions.length === count) return base;
  const kept = positions.map((position) => shops[position]);
  const keptLengths = positions.map((position) => lengths[position]);
  return shownOf(kept, keptLengths, positions);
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
