// Every screen that is not needed for the start screen, in one part of the bundle. Apart, their
// parts would share their date and offline code through a common part, and the bundler loads a
// common part with the start page.
export { Coupons, prepareCouponDatabaseWhenIdle } from '../coupons';
export { MealDetail, Menu } from '../menu';
export { Shops } from '../shops';
