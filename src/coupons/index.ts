export { ActiveCoupon, type ActiveCouponProps } from './ActiveCoupon';
export {
  clearUsedCoupons,
  CouponDatabase,
  getConnection,
  getUsedCoupons,
  insertUsedCoupon,
  InvalidCouponIdError,
  markCouponAsExpired,
  prepareCouponDatabase,
  prepareCouponDatabaseWhenIdle,
  type UsedCouponRow,
} from './CouponDatabase';
export { CouponItem, type CouponItemProps } from './CouponItem';
export { couponNumber, type CouponOffer, isCouponStillValid } from './CouponOffer';
export {
  Coupons,
  LOAD_FAILED_TEXT,
  LOADING_TEXT,
  markActiveCouponAsUsed,
  onCouponPressed,
} from './Coupons';
export { fetchCouponOffers, type LoadedOffers, loadOffers, markOffers } from './loadOffers';
