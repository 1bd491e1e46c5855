import { shopListUrl } from '../config';
import { type ListAnswer, loadKeptList } from '../offline';
import { type Coordinates, getCurrentPosition } from '../platform';
import { checkShopRecords, type ShopRecords } from './Shop';

function warnOfLeftOut(leftOut: number, total: number): void {
  if (leftOut > 0) {
    console.warn(`Shop list: ${leftOut} of ${total} records left out (no id or no position)`);
  }
}

/**
 * The checked records of an answer, read into shops as needed; unusable ones left out with one
 * line in the log. Throws as checkShopRecords does.
 */
export function shopRecordsFromBody(body: unknown): ShopRecords {
  const { records, usable, leftOut } = checkShopRecords(body);
  warnOfLeftOut(leftOut, records.length);
  return { records, usable };
}

/**
 * The checked shop records of a fresh answer, or of the last good one when the list cannot be
 * had. They are read into shops only as the finder needs them.
 */
export const loadShops = (): Promise<ListAnswer<ShopRecords>> =>
  loadKeptList({ list: 'shops', url: shopListUrl, decode: shopRecordsFromBody });

/** The phone's position, or null when it is refused, unknown, too slow or no longer wanted. */
export const positionOrNull = (signal?: AbortSignal): Promise<Coordinates | null> =>
  getCurrentPosition(undefined, signal).catch(() => null);
