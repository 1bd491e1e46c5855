export { CatalogueActions } from './CatalogueActions';
export {
  type AnyCatalogueAction,
  type CatalogueAction,
  catalogueReducer,
} from './catalogueReducer';
export {
  type CatalogueMeal,
  type CatalogueState,
  initialCatalogueState,
  type UsedCouponEntry,
} from './CatalogueState';
export { Coupon } from './Coupon';
export { decode, type DecodedTexts } from './decode';
export {
  addUsedCoupon,
  type CatalogueDispatch,
  type CatalogueThunk,
  fetchCoupons,
  fetchMeals,
  fetchRestaurants,
  setUsedCoupons,
} from './loaders';
export { newRestaurant } from './newRestaurant';
export { Restaurant, type SortedRestaurant } from './Restaurant';
export { type Position, sortRestaurants } from './sortRestaurants';
export { type CampaignCoupon, type CityEntry, type KitchenEntry } from './websiteRecords';
