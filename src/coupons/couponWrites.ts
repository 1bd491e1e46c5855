import { isStorageFull, showAlert } from '../platform';
import { announceCouponChange } from './couponChanges';
import { CouponDatabase } from './CouponDatabase';
import { couponNumber, type CouponOffer } from './CouponOffer';
import { markOffers, recordWindowsOver } from './loadOffers';
import { startWindowInRun } from './windowClock';

export const SAVE_FAILED_TITLE = 'Kupongen kunde inte sparas';
export const STORAGE_FULL_MESSAGE =
  'Det finns inte plats att spara kupongen på enheten. Försök igen.';
export const SAVE_FAILED_MESSAGE = 'Kupongen kunde inte sparas. Försök igen.';

/** The used-offer notice: the offer has a row that no longer runs. */
export function showUsedOfferNotice(): void {
  showAlert('Erbjudandet redan använt', 'Du har redan använt detta erbjudande');
}

// Only a full storage is blamed on the room left: a file gone, say, is not.
async function saveFailed(what: string, error: unknown): Promise<void> {
  console.error(what, error);
  const full = await isStorageFull(error);
  showAlert(SAVE_FAILED_TITLE, full ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE);
}

/**
 * How an activation ended: the offer as the table now has it, with `open` when its window is to
 * open; or nothing when the row could not be written (the guest has been told).
 */
export type Activation = { coupon: CouponOffer; open: boolean } | null;

/**
 * Writes the offer's row. When the row is there already (another tab won the race, or wrote it
 * since the list was read), the table's row decides: its window opens if it still runs, else the
 * used-offer notice shows. A write that fails without a row shows the failure alert.
 */
export async function activateCoupon(offer: CouponOffer): Promise<Activation> {
  const id = couponNumber(offer);
  if (id === undefined) return null;
  // One instant: the row's date, and the window's start shown now.
  const at = new Date();
  try {
    await CouponDatabase.insertUsedCoupon(id, at);
  } catch (error) {
    const row = await CouponDatabase.getUsedCoupons().then(
      (rows) => rows.find((candidate) => candidate.coupon_id === id),
      () => undefined,
    );
    if (!row) {
      await saveFailed('Coupon activation failed', error);
      return null;
    }
    const { offers, active } = markOffers([offer], [row]);
    if (!active) showUsedOfferNotice();
    return { coupon: active ?? offers[0], open: active !== undefined };
  }
  announceCouponChange({ kind: 'activated', id });
  const coupon = { ...offer, used: true, usedDate: at };
  startWindowInRun(coupon);
  return { coupon, open: true };
}

/** Marks the active coupon as used; false, with the failure alert shown, when that fails. */
export async function markCouponUsed(coupon: CouponOffer): Promise<boolean> {
  // An active coupon matched a row or was written, so its id is a number.
  const id = couponNumber(coupon);
  if (id === undefined) return false;
  try {
    await CouponDatabase.markCouponAsExpired(id);
  } catch (error) {
    await saveFailed('Coupon mark failed', error);
    return false;
  }
  announceCouponChange({ kind: 'marked', id });
  return true;
}

/** The window's countdown ran out: over for good, whatever the clock says later. */
export function recordWindowOver(coupon: CouponOffer): void {
  const id = couponNumber(coupon);
  if (id !== undefined) void recordWindowsOver([id]);
}
