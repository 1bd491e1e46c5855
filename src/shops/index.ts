export {
  type ContactInformation,
  type DecodedShopList,
  decodeShopList,
  type OpeningHoursEntry,
  Shop,
  type ShopLocation,
  type WeekdayName,
} from './Shop';
export { ShopItem, type ShopItemProps } from './ShopItem';
export {
  type ArrangedShops,
  arrangeShops,
  fetchShopList,
  positionOrNull,
  shopsFromBody,
} from './shopLoad';
export { Shops } from './Shops';
export { ShopStatusBadge, type ShopStatusBadgeProps } from './ShopStatusBadge';
export * as ShopUtils from './ShopUtils';
export {
  calculateDistance,
  formatDistance,
  isOpen,
  sorting,
  useForceUpdate,
  useTraceUpdate,
} from './ShopUtils';
