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
export { type DecodedTexts } from './decode';
export {
  addUsedCoupon,
  type CatalogueDispatch,
  type CatalogueThunk,
  fetchCoupons,
  fetchMeals,
  fetchRestaurants,
  setUsedCoupons,
} from './loaders';
export { Restaurant, type SortedRestaurant } from './Restaurant';
export { type Position } from './sortRestaurants';
export { type CampaignCoupon, type CityEntry, type KitchenEntry } from './websiteRecords';
