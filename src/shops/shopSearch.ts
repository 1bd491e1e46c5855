import { type Shop } from './Shop';

/** The sorted list of a load with what every search needs, worked out once per load. */
export interface ShopIndex {
  readonly shops: readonly Shop[];
  /** Per shop: name, description, first address line and city, lower-cased and joined. */
  readonly keys: readonly string[];
  /** Per shop: the height its card takes in the list. */
  readonly lengths: Uint16Array;
  /** Every shop, for the empty query. */
  readonly all: ShownShops;
}

/** The shops a search keeps, in list order, with where each card starts. */
export interface ShownShops {
  readonly shops: readonly Shop[];
  /** offsets[i] is the top of card i; offsets[shops.length] is the end of the list. */
  readonly offsets: Float64Array;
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

function shownOf(shops: readonly Shop[], lengths: ArrayLike<number>): ShownShops {
  const offsets = new Float64Array(shops.length + 1);
  for (let i = 0; i < shops.length; i++) offsets[i + 1] = offsets[i] + lengths[i];
  return { shops, offsets };
}

export function buildShopIndex(
  shops: readonly Shop[],
  cardLength: (shop: Shop) => number,
): ShopIndex {
  const keys = new Array<string>(shops.length);
  const lengths = new Uint16Array(shops.length);
  for (let i = 0; i < shops.length; i++) {
    keys[i] = searchedFields(shops[i]).join(SEPARATOR).toLowerCase();
    lengths[i] = cardLength(shops[i]);
  }
  return { shops, keys, lengths, all: shownOf(shops, lengths) };
}

export const EMPTY_INDEX: ShopIndex = buildShopIndex([], () => 0);

/**
 * The shops whose name, description, first address line or city holds the (normalised) query,
 * in the index's order. That order is already the distance order, or with no position the
 * alphabetical one with every distance 0, so the stable distance sort would change nothing.
 */
export function searchShops(index: ShopIndex, query: string): ShownShops {
  if (query === '') return index.all;
  const { shops, keys, lengths } = index;
  const matches: (key: string, shop: Shop) => boolean = query.includes(SEPARATOR)
    ? (_key, shop) => searchedFields(shop).some((field) => field.toLowerCase().includes(query))
    : (key) => key.includes(query);
  const kept: Shop[] = [];
  const keptLengths: number[] = [];
  for (let i = 0; i < shops.length; i++) {
    if (matches(keys[i], shops[i])) {
      kept.push(shops[i]);
      keptLengths.push(lengths[i]);
    }
  }
  return shownOf(kept, keptLengths);
}
