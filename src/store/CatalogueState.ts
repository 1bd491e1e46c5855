import { type Coupon } from './Coupon';
import { type Restaurant, type SortedRestaurant } from './Restaurant';

/** A used-coupon entry: a table row, or the bare id of a coupon just added. */
export interface UsedCouponEntry {
  coupon_id: number;
  use_date?: string;
}

/** A menu article as the catalogue holds it. */
export interface CatalogueMeal {
  id: string;
  name: string;
  imageUrl: string;
  description: string;
}

export interface CatalogueState {
  meals: CatalogueMeal[];
  mealDetail: unknown;
  coupons: Coupon[];
  usedCoupons: UsedCouponEntry[];
  restaurants: (Restaurant | SortedRestaurant)[];
  nearestRestaurants: SortedRestaurant[];
}

export const initialCatalogueState: CatalogueState = {
  meals: [],
  mealDetail: null,
  coupons: [],
  usedCoupons: [],
  restaurants: [],
  nearestRestaurants: [],
};
