import { type Dispatch } from '@reduxjs/toolkit';

import { Endpoints } from '../config';
import { entriesOf, getJson } from '../platform';
import { CatalogueActions } from './CatalogueActions';
import { type CatalogueAction } from './catalogueReducer';
import { Coupon } from './Coupon';
import { type Restaurant } from './Restaurant';
import { type Position } from './sortRestaurants';
import { type CampaignCoupon, type CityEntry, type KitchenEntry } from './websiteRecords';

export type CatalogueDispatch = Dispatch<CatalogueAction>;

/** An operation for the store's thunk middleware. */
export type CatalogueThunk<Result = void> = (dispatch: CatalogueDispatch) => Result;

// The store exists from the start, but what its loaders work with (the HTML decoder, distances,
// SQLite, the meal client) loads with the first loader that needs it, not with the start screen.

export function fetchRestaurants(position: Position | null): CatalogueThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const [body, { newRestaurant }, { sortRestaurants }] = await Promise.all([
        getJson(Endpoints.restaurants),
        import('./newRestaurant'),
        import('./sortRestaurants'),
      ]);
      const cities = entriesOf<CityEntry>(body);
      const restaurants: Restaurant[] = [];
      for (const city of cities) {
        if (city.Kitchens == null) continue;
        for (const kitchen of entriesOf<KitchenEntry>(city.Kitchens)) {
          restaurants.push(newRestaurant(city.City, kitchen));
        }
      }
      dispatch({
        type: CatalogueActions.FETCH_RESTAURANTS,
        restaurants: position ? sortRestaurants(position, restaurants) : restaurants,
      });
    } catch (error) {
      console.log(error);
    }
  };
}

const toCoupon = (entry: CampaignCoupon): Coupon =>
  new Coupon(
    entry.pageId,
    entry.stoppublish,
    entry.name,
    entry.imageUrl,
    entry.description,
    entry.price,
    entry.regularPrice,
  );

/** Returns at once; the dispatch follows when the answer is in. */
export function fetchCoupons(): CatalogueThunk {
  return (dispatch) => {
    getJson(Endpoints.coupons)
      .then((body) => {
        dispatch({
          type: CatalogueActions.FETCH_COUPONS,
          coupons: entriesOf<CampaignCoupon>(body).map(toCoupon),
          usedCoupons: [],
        });
      })
      .catch((error: unknown) => console.log('Coupon load error', error));
  };
}

export function setUsedCoupons(): CatalogueThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const { CouponDatabase } = await import('../coupons');
      const rows = await CouponDatabase.getUsedCoupons();
      // The store's rows are the table's two columns; the coupons screen's mark stays its own.
      const usedCoupons = rows.map(({ coupon_id, use_date }) => ({ coupon_id, use_date }));
      dispatch({ type: CatalogueActions.SET_USED_COUPONS, usedCoupons });
    } catch (error) {
      console.log(error);
    }
  };
}

/** The one loader whose failure also reaches its dispatcher, e.g. a coupon already used. */
export function addUsedCoupon(couponId: number): CatalogueThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const { CouponDatabase } = await import('../coupons');
      const { insertId } = await CouponDatabase.insertUsedCoupon(couponId);
      dispatch({ type: CatalogueActions.ADD_USED_COUPON, data: { id: insertId } });
    } catch (error) {
      console.log(error);
      throw error;
    }
  };
}

/** Returns at once; the dispatch follows when the answer is in. */
export function fetchMeals(): CatalogueThunk {
  return (dispatch) => {
    import('../menu')
      .then(({ MealRequests }) => MealRequests.fetchMealsRequest())
      .then((meals) => {
        dispatch({ type: CatalogueActions.FETCH_MEALS, meals });
      })
      .catch((error: unknown) => console.log(error));
  };
}
