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
 * Follows the other tabs' activations and marks. A message only says when to read the table
 * again: what the table then holds decides, so a message that lies changes nothing. The list is
 * marked anew, a window that runs opens, and the window shown closes once its row is marked.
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
    const stop = listenForCouponChanges(({ id }) => {
      CouponDatabase.getUsedCoupons()
        .then((rows) => {
          if (!current) return;
          const { offers } = markOffers(list.current, rows);
          const changed = offers.find((offer) => offer.id === id) ?? null;
          const row = rows.find((candidate) => candidate.coupon_id === id);
          setCoupons(offers);
          if (row?.marked) {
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
