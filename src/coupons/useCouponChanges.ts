import { type Dispatch, type SetStateAction, useEffect, useRef } from 'react';

import { listenForCouponChanges } from './couponChanges';
import { CouponDatabase } from './CouponDatabase';
import { type CouponOffer } from './CouponOffer';
import { markOffers } from './loadOffers';
import { isRunningInRun } from './windowClock';

/** The same window: the same offer activated at the same instant. */
export const sameWindow = (a: CouponOffer | null, b: CouponOffer | null): boolean =>
  a !== null && b !== null && a.id === b.id && a.usedDate?.getTime() === b.usedDate?.getTime();

/**
 * Follows the other tabs' activations and marks: after each, the table is read again (it is the
 * truth; the message only says when), the list is marked anew, an activated coupon's window opens
 * and a marked coupon's window closes.
 */
export function useCouponChanges(
  coupons: CouponOffer[],
  setCoupons: Dispatch<SetStateAction<CouponOffer[]>>,
  setActiveCoupon: Dispatch<SetStateAction<CouponOffer | null>>,
): void {
  const list = useRef(coupons);
  useEffect(() => {
    list.current = coupons;
  }, [coupons]);

  useEffect(() => {
    let current = true;
    const stop = listenForCouponChanges(({ kind, id }) => {
      CouponDatabase.getUsedCoupons()
        .then((rows) => {
          if (!current) return;
          const { offers } = markOffers(list.current, rows);
          const changed = offers.find((offer) => offer.id === id) ?? null;
          const row = rows.find((candidate) => candidate.coupon_id === id);
          setCoupons(offers);
          if (kind === 'marked' || row?.marked) {
            setActiveCoupon((shown) => (shown && shown.id === id ? null : shown));
          } else if (changed && isRunningInRun(changed)) {
            setActiveCoupon((shown) => (sameWindow(shown, changed) ? shown : changed));
          }
        })
        .catch((error: unknown) => console.error('Coupon change from another tab not read', error));
    });
    return () => {
      current = false;
      stop();
    };
  }, [setCoupons, setActiveCoupon]);
}
