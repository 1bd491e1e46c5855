import { shopListUrl } from '../config';
import { type ListAnswer, loadKeptList } from '../offline';
import { type Coordinates, getCurrentPosition, getJson } from '../platform';
import { checkShopRecords, decodeShopList, type Shop, type ShopRecords } from './Shop';
import { calculateDistance, sorting } from './ShopUtils';

/** The shop list's answer as decoded JSON; rejects on any failed read (see getJson). */
export const fetchShopList = (): Promise<unknown> => getJson(shopListUrl);

function warnOfLeftOut(leftOut: number, total: number): void {
  if (leftOut > 0) {
    console.warn(`Shop list: ${leftOut} of ${total} records left out (no id or no position)`);
  }
}

/**
 * The shops of a list's answer. Unusable records are left out with one line in the log; an
 * answer that is no list, or holds no usable record, throws.
 */
export function shopsFromBody(body: unknown): Shop[] {
  const { shops, leftOut } = decodeShopList(body);
  warnOfLeftOut(leftOut, shops.length + leftOut);
  return shops;
}

/** As shopsFromBody, with the records checked but left to be read as they are needed. */
export function shopRecordsFromBody(body: unknown): ShopRecords {
  const { records, usable, leftOut } = checkShopRecords(body);
  warnOfLeftOut(leftOut, records.length);
  return { records, usable };
}

/** The shops as the finder shows them, and whether their order is by distance. */
export interface ArrangedShops {
  readonly shops: Shop[];
  readonly located: boolean;
}

/** Nearest first with each shop's distance set; by name, with no distances, without a position. */
export function arrangeShops(shops: Shop[], position: Coordinates | null): ArrangedShops {
  if (!position) return { shops: shops.sort(sorting.shops.alphabetically), located: false };
  for (const shop of shops) {
    shop.distance = calculateDistance(
      position.latitude,
      position.longitude,
      shop.location.latitude,
      shop.location.longitude,
      'K',
    );
  }
  return { shops: shops.sort(sorting.shops.distance), located: true };
}

/**
 * The shop records of a fresh answer, or when the list cannot be had, of the last good one; each
 * checked as shopRecordsFromBody checks it and left to be read as the finder needs them.
 */
export const loadShops = (): Promise<ListAnswer<ShopRecords>> =>
  loadKeptList({ list: 'shops', url: shopListUrl, decode: shopRecordsFromBody });

/** The phone's position, or null when it is refused, unknown, too slow or no longer wanted. */
export const positionOrNull = (signal?: AbortSignal): Promise<Coordinates | null> =>
  getCurrentPosition(undefined, signal).catch(() => null);
