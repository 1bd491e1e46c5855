// Plain forms of what the finder does in pieces, to hold its results against.
import { type Coordinates } from '../../platform';
import { checkShopRecords, createWeekSharer, type Shop, shopFromRecord } from '../Shop';
import { type ShopIndex, type ShownShops } from '../shopIndex';
import { createShopSearch } from '../shopSearch';
import { calculateDistance, sorting } from '../ShopUtils';

/** The shops of a list's answer, all read at once, and how many records were left out. */
export function decodeShopList(body: unknown): { shops: Shop[]; leftOut: number } {
  const { records, usable, leftOut } = checkShopRecords(body);
  const shops = Array.from(usable, (i) => shopFromRecord(records[i] as Record<string, unknown>));
  return { shops, leftOut };
}

/** Shares equal weeks among all of `shops`. */
export function shareOpeningHours(shops: readonly Shop[]): void {
  const share = createWeekSharer();
  for (const shop of shops) share(shop);
}

/** Nearest first with each shop's distance set; by name, with no distances, without a position. */
export function arrangeShops(shops: Shop[], position: Coordinates | null): Shop[] {
  if (!position) return shops.sort(sorting.shops.alphabetically);
  for (const shop of shops) {
    shop.distance = calculateDistance(
      position.latitude,
      position.longitude,
      shop.location.latitude,
      shop.location.longitude,
      'K',
    );
  }
  return shops.sort(sorting.shops.distance);
}

/** One search, from the whole list. */
export const searchShops = (index: ShopIndex, query: string): ShownShops =>
  createShopSearch(index)(query);
