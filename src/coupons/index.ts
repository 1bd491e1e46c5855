export { ActiveCoupon, type ActiveCouponProps } from './ActiveCoupon';
export {
  clearUsedCoupons,
  CouponDatabase,
  getConnection,
  getUsedCoupons,
  insertUsedCoupon,
  markCouponAsExpired,
  type UsedCouponRow,
} from './CouponDatabase';
export { CouponItem, type CouponItemProps } from './CouponItem';
export { type CouponOffer, isCouponStillValid } from './CouponOffer';
export { Coupons, markActiveCouponAsUsed, onCouponPressed } from './Coupons';
