import { lazyScreen } from './lazyScreen';

// The start screen needs none of these: each comes with its own libraries (SQLite, dates,
// vector graphics, the query hooks) in a part of the bundle of its own.
export const lazyShops = lazyScreen(() => import('../shops').then((module) => module.Shops));
export const lazyCoupons = lazyScreen(() => import('../coupons').then((module) => module.Coupons));
export const lazyMealDetail = lazyScreen(() =>
  import('../menu').then((module) => module.MealDetail),
);

/** In the order a guest is likely to open them. */
export const lazyScreens = [lazyShops, lazyCoupons, lazyMealDetail] as const;
