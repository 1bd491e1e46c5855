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
export { Restaurant, type SortedRestaurant } from './Restaurant';
