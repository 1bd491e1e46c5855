/*
 * Holds the catalogue part of the store: coupons, meals and restaurants as the loaders last
 * delivered them. A loader's thunk dispatches an action with its finished payload; the reducer
 * first drops types outside the table, then copies the state with the affected lists replaced.
 * Nothing is fetched, sorted or checked here, so the payload must arrive ready to store.
 */
import { CatalogueActions } from './CatalogueActions';
import {
  type CatalogueMeal,
  type CatalogueState,
  initialCatalogueState,
  type UsedCouponEntry,
} from './CatalogueState';
import { type Coupon } from './Coupon';
import { type Restaurant, type SortedRestaurant } from './Restaurant';

export type CatalogueAction =
  | {
      type: typeof CatalogueActions.FETCH_COUPONS;
      coupons: Coupon[];
      usedCoupons: UsedCouponEntry[];
    }
  | { type: typeof CatalogueActions.FETCH_MEALS; meals: CatalogueMeal[] }
  | { type: typeof CatalogueActions.FETCH_MEAL_DETAIL; meal: unknown }
  | {
      type: typeof CatalogueActions.FETCH_RESTAURANTS;
      restaurants: (Restaurant | SortedRestaurant)[];
    }
  | {
      type: typeof CatalogueActions.SORT_RESTAURANTS_BY_DISTANCE;
      nearestRestaurants: SortedRestaurant[];
    }
  | { type: typeof CatalogueActions.ADD_USED_COUPON; data: { id: number } }
  | { type: typeof CatalogueActions.SET_USED_COUPONS; usedCoupons: UsedCouponEntry[] };

/** Any record with a type; types outside the table leave the state as it is. */
export type AnyCatalogueAction = CatalogueAction | { type: string };

/**
 * Only the type text is tested, not the payload that goes with it.
 */
function isCatalogueAction(action: AnyCatalogueAction): action is CatalogueAction {
  return Object.values<string>(CatalogueActions).includes(action.type);
}

export function catalogueReducer(
  state: CatalogueState = initialCatalogueState,
  action: AnyCatalogueAction,
): CatalogueState {
  // Redux's own start-up action ends here too; the same object comes back, so reference
  // comparisons see no change.
  if (!isCatalogueAction(action)) return state;
  switch (action.type) {
    case CatalogueActions.FETCH_COUPONS:
      // Used coupons are replaced as well, and `fetchCoupons` sends an empty list for them.
      return { ...state, coupons: action.coupons, usedCoupons: action.usedCoupons };
    case CatalogueActions.FETCH_MEALS:
      return { ...state, meals: action.meals };
    case CatalogueActions.FETCH_MEAL_DETAIL:
      return { ...state, mealDetail: action.meal };
    case CatalogueActions.FETCH_RESTAURANTS:
      return { ...state, restaurants: action.restaurants };
    case CatalogueActions.SORT_RESTAURANTS_BY_DISTANCE:
      return { ...state, nearestRestaurants: action.nearestRestaurants };
    case CatalogueActions.ADD_USED_COUPON:
      // Appends to a new array without looking for duplicates: id 7 after [3] gives [3, 7].
      return { ...state, usedCoupons: [...state.usedCoupons, { coupon_id: action.data.id }] };
    case CatalogueActions.SET_USED_COUPONS:
      return { ...state, usedCoupons: action.usedCoupons };
  }
}
