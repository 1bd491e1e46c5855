import { type PickedRows, rowsOf } from '../list';
import { type CardSizer, cardSizer, type TodayColumn, todaysAt } from './card';
import { type Shop } from './Shop';

/** The shops a search keeps, in list order, as the list's rows. */
export type ShownShops = PickedRows<Shop>;

/** Per shop, the parts of its card's height that keep while the list is shown. */
export interface CardShapes {
  readonly fixed: Uint16Array;
  readonly address: Uint16Array;
  /** What measured them, and sizes a card anew from them. */
  readonly sizer: CardSizer;
}

/** The sorted list of a load, with what every search needs worked out once. */
export interface ShopIndex {
  readonly shops: readonly Shop[];
  readonly shapes: CardShapes;
  /** Per shop: the height its card takes in the list. */
  readonly heights: Uint16Array;
  /** Every shop, for the empty query. */
  readonly all: ShownShops;
  /** Per shop: name, description, first address line and city, lower-cased and joined. */
  keys(): readonly string[];
}

// A character no typed query holds, so a match cannot run from one field into the next.
export const SEPARATOR = '\u0000';

export const searchedFields = (shop: Shop): string[] => [
  shop.name,
  shop.description,
  shop.contactInformation.address1,
  shop.contactInformation.city,
];

/** The text a search looks in for one shop. */
export const searchKey = (shop: Shop): string => searchedFields(shop).join(SEPARATOR).toLowerCase();

/** Measures every shop's card at the sizer's layout. */
export function shapesOf(shops: readonly Shop[], sizer: CardSizer): CardShapes {
  const fixed = new Uint16Array(shops.length);
  const address = new Uint16Array(shops.length);
  for (let i = 0; i < shops.length; i++) {
    const shape = sizer.shape(shops[i]);
    fixed[i] = shape.fixed;
    address[i] = shape.address;
  }
  return { fixed, address, sizer };
}

/**
 * The index of a sorted, measured list. Every card counts its whole today column until
 * `shopIndexAt` sizes it for a moment; the search texts, unless handed in, wait for a search.
 */
export function shopIndexOf(
  shops: readonly Shop[],
  shapes: CardShapes,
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
  const heights = new Uint16Array(shops.length);
  const { fixed, address, sizer } = shapes;
  for (let i = 0; i < shops.length; i++) {
    heights[i] = sizer.length({ fixed: fixed[i], address: address[i] }, 'both');
  }
  return { shops, shapes, heights, all: rowsOf(shops, heights), keys: prepare, prepare };
}

/**
 * The search texts are made at the first search or when `prepare` is called, whichever comes
 * first, so that they are not on the way to the first cards.
 */
export const buildShopIndex = (
  shops: readonly Shop[],
  sizer: CardSizer = cardSizer(),
): ShopIndex & { prepare(): void } => shopIndexOf(shops, shapesOf(shops, sizer));

export const EMPTY_INDEX: ShopIndex = buildShopIndex([]);

// Per index as made: the moment last asked for, what each card's today column showed then, and
// the index sized for it.
const timed = new WeakMap<
  ShopIndex,
  { time: number; todays: readonly TodayColumn[]; index: ShopIndex }
>();

/**
 * The index with its cards sized for `now`: the same object while no card's height changes, so
 * the list is drawn anew only when a shop opens or closes or the day turns.
 */
export function shopIndexAt(index: ShopIndex, now: Date): ShopIndex {
  const time = now.getTime();
  const last = timed.get(index);
  if (last?.time === time) return last.index;
  const base = last?.index ?? index;
  const todays = todaysAt(base.shops, now);
  let heights: Uint16Array | null = null;
  const { fixed, address, sizer } = base.shapes;
  for (let i = 0; i < todays.length; i++) {
    if (todays[i] === (last ? last.todays[i] : 'both')) continue;
    const height = sizer.length({ fixed: fixed[i], address: address[i] }, todays[i]);
    if (height === base.heights[i]) continue;
    heights ??= base.heights.slice();
    heights[i] = height;
  }
  const sized = heights ? { ...base, heights, all: rowsOf(base.shops, heights) } : base;
  timed.set(index, { time, todays, index: sized });
  return sized;
}
