import { parseISO } from 'date-fns/parseISO';

import { couponListUrl } from '../config';
import { type ListAnswer, loadKeptList } from '../offline';
import { CouponDatabase, type UsedCouponRow } from './CouponDatabase';
import { type CouponOffer, isCouponStillValid } from './CouponOffer';
import { isRunningInRun } from './windowClock';

/** The offer list as the screen shows it, each offer marked by its row. */
export interface LoadedOffers {
  offers: CouponOffer[];
  /** The last offer in list order whose window still runs. */
  active: CouponOffer | undefined;
}

const isRecord = (entry: unknown): entry is CouponOffer =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * The offers of a decoded coupon list. An entry that is not a record is left out, so one bad
 * entry never hides the others; a body that is not a list, or a list with entries of which none
 * is usable, is a failed load.
 */
function decodeOffers(body: unknown): CouponOffer[] {
  if (!Array.isArray(body)) throw new TypeError('The coupon list is not a list');
  const offers = body.filter(isRecord);
  const leftOut = body.length - offers.length;
  if (leftOut > 0) {
    if (offers.length === 0) throw new TypeError('The coupon list holds no coupon offer');
    console.warn(`Coupon list: ${leftOut} of ${body.length} entries left out, not records`);
  }
  return offers;
}

/** A kept coupon list older than this is not shown: its offers may have ended. */
export const KEPT_OFFERS_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The offers of a fresh coupon list, or when the list cannot be had, of the last good one. */
export const loadCouponOffers = (): Promise<ListAnswer<CouponOffer[]>> =>
  loadKeptList({
    list: 'coupons',
    url: couponListUrl,
    decode: decodeOffers,
    maxAgeMs: KEPT_OFFERS_MAX_AGE_MS,
  });

/**
 * Marks each offer that has a row as used, with its activation instant. A window runs by this
 * run's clock (`isRunningInRun`), or when `now` is given, by the phone's clock at `now`; a
 * coupon marked as used never runs.
 */
export function markOffers(
  offers: readonly CouponOffer[],
  rows: readonly UsedCouponRow[],
  now?: Date,
): LoadedOffers & { seenOver: number[] } {
  // Exact match: an id sent as text is not the table's integer and stays not used.
  const byId = new Map<unknown, UsedCouponRow>(rows.map((row) => [row.coupon_id, row]));
  const running = (offer: CouponOffer) =>
    now ? isCouponStillValid(offer, now) : isRunningInRun(offer);
  let active: CouponOffer | undefined;
  // Rows whose window has been seen over, not yet recorded as such.
  const seenOver: number[] = [];
  const marked = offers.map((offer): CouponOffer => {
    const row = byId.get(offer.id);
    const next: CouponOffer = { ...offer, used: row !== undefined, usedDate: undefined };
    const useDate: unknown = row?.use_date;
    if (row && typeof useDate === 'string' && useDate !== '') {
      next.usedDate = parseISO(useDate);
      if (row.marked) return next;
      if (running(next)) active = next;
      else if (typeof row.coupon_id === 'number') seenOver.push(row.coupon_id);
    }
    return next;
  });
  return { offers: marked, active, seenOver };
}

/**
 * Records the windows as over for good, so that a clock set back later cannot bring them back. A
 * failure is logged: the list still shows, and the next load tries again.
 */
export const recordWindowsOver = (ids: readonly number[]): Promise<void> =>
  CouponDatabase.recordWindowsOver(ids).catch((error: unknown) =>
    console.error('Coupon windows not recorded as over', error),
  );

/**
 * The coupon list with each offer marked by its row; a failure of either read rejects. The two
 * reads run side by side, so the first card waits for the slower of them, not for both in turn.
 * A window found over is recorded as over before the list is shown.
 */
export async function loadOffers(): Promise<LoadedOffers & { keptAt: Date | null }> {
  const [list, rows] = await Promise.all([loadCouponOffers(), CouponDatabase.getUsedCoupons()]);
  const { offers, active, seenOver } = markOffers(list.value, rows);
  await recordWindowsOver(seenOver);
  return { offers, active, keptAt: list.keptAt };
}
