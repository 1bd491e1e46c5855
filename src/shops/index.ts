export { Shop } from './Shop';
export { Shops } from './Shops';
// The shop rules, under the one name they are known by outside the finder.
export * as ShopUtils from './ShopUtils';
