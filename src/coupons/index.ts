export { CouponDatabase, prepareCouponDatabaseWhenIdle } from './CouponDatabase';
export { Coupons } from './Coupons';
