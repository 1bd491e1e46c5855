/*
 * Runs the catalogue reducer over a table of actions, where each row pairs an action with just the
 * state fields it should change. Every row starts from a fresh filled state, so one test body can
 * check the new values, the untouched fields and the old state together. Equality checks compare
 * contents, while identity checks show which objects were reused and which were replaced. Separate
 * tests cover unknown action types and the repeated adding of a used coupon.
 */
import { CatalogueActions } from '../CatalogueActions';
import { type CatalogueAction, catalogueReducer } from '../catalogueReducer';
import { type CatalogueState, initialCatalogueState } from '../CatalogueState';
import { Coupon } from '../Coupon';
import { Restaurant, type SortedRestaurant } from '../Restaurant';

const restaurant = (name: string): SortedRestaurant =>
  Object.assign(new Restaurant('Ort', name, '', 18, 59, 15, '', null, '', '', null, ''), {
    distance: 1,
  });
const coupon = (id: number) => new Coupon(id, '2027-01-31', `Kupong ${id}`, '', '', 49, 69);

// Every field holds something, so a row that touches a field it should not is seen.
const filled = (): CatalogueState => ({
  meals: [{ id: '1', name: 'Burgare', imageUrl: 'b.png', description: 'Burgare' }],
  mealDetail: { code: '1' },
  coupons: [coupon(1)],
  usedCoupons: [
    { coupon_id: 1, use_date: '2026-12-24T12:00:00.000+01:00' },
    { coupon_id: 2, use_date: '2026-12-24T13:00:00.000+01:00' },
  ],
  restaurants: [restaurant('A')],
  nearestRestaurants: [restaurant('B')],
});

/**
 * The names come from the initial state, so a field added there is covered by the table test
 * without a change here. The cast is needed because Object.keys is typed as plain strings.
 */
const FIELDS = Object.keys(initialCatalogueState) as (keyof CatalogueState)[];

describe('catalogueReducer', () => {
  it('starts from the initial state', () => {
    expect(catalogueReducer(undefined, { type: '@@INIT' })).toEqual({
      meals: [],
      mealDetail: null,
      coupons: [],
      usedCoupons: [],
      restaurants: [],
      nearestRestaurants: [],
    });
  });

  const rows: [CatalogueAction, Partial<CatalogueState>][] = [
    [
      { type: CatalogueActions.FETCH_COUPONS, coupons: [coupon(7)], usedCoupons: [] },
      { coupons: [coupon(7)], usedCoupons: [] },
    ],
    [{ type: CatalogueActions.FETCH_MEALS, meals: [] }, { meals: [] }],
    [
      { type: CatalogueActions.FETCH_MEAL_DETAIL, meal: { code: '9' } },
      { mealDetail: { code: '9' } },
    ],
    [
      { type: CatalogueActions.FETCH_RESTAURANTS, restaurants: [restaurant('C')] },
      { restaurants: [restaurant('C')] },
    ],
    [
      {
        type: CatalogueActions.SORT_RESTAURANTS_BY_DISTANCE,
        nearestRestaurants: [restaurant('D')],
      },
      { nearestRestaurants: [restaurant('D')] },
    ],
    [
      { type: CatalogueActions.SET_USED_COUPONS, usedCoupons: [{ coupon_id: 3, use_date: 'x' }] },
      { usedCoupons: [{ coupon_id: 3, use_date: 'x' }] },
    ],
    [
      { type: CatalogueActions.ADD_USED_COUPON, data: { id: 5 } },
      { usedCoupons: [...filled().usedCoupons, { coupon_id: 5 }] },
    ],
  ];
  // The type is put first in each tuple because '%s' in the title prints the first argument.
  it.each(rows.map(([action, changed]) => [action.type, action, changed] as const))(
    '%s changes its fields and leaves the others as they were',
    (_type, action, changed) => {
      const before = filled();
      const next = catalogueReducer(before, action);
      expect(next).not.toBe(before);
      expect(next).toEqual({ ...filled(), ...changed });
      // toEqual above would also accept a rebuilt copy of an untouched field. Identity matters to
      // selectors and memoised views that compare by reference.
      for (const field of FIELDS) {
        if (!(field in changed)) expect(next[field]).toBe(before[field]);
      }
      // A second call of filled() builds new objects, so a change made in place to the old state
      // shows up here.
      expect(before).toEqual(filled());
    },
  );

  it('returns the same state for a type outside the table', () => {
    const before = filled();
    expect(catalogueReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
    // Types are matched by exact case, so the lower-case spelling counts as unknown.
    expect(catalogueReducer(before, { type: 'fetch_meals' })).toBe(before);
  });

  it('appends a used coupon in a new list, twice for the same id', () => {
    const before = filled();
    const oldList = before.usedCoupons;
    const once = catalogueReducer(before, {
      type: CatalogueActions.ADD_USED_COUPON,
      data: { id: 5 },
    });
    const twice = catalogueReducer(once, {
      type: CatalogueActions.ADD_USED_COUPON,
      data: { id: 5 },
    });
    expect(oldList).toHaveLength(2);
    expect(once.usedCoupons).not.toBe(oldList);
    // The list is new but its entries are carried over, not cloned.
    expect(once.usedCoupons[0]).toBe(oldList[0]);
    expect(once.usedCoupons[2]).toEqual({ coupon_id: 5 });
    // toEqual ignores members that are undefined, so the absence of the key needs its own check.
    expect(once.usedCoupons[2]).not.toHaveProperty('use_date');
    expect(twice.usedCoupons.slice(2)).toEqual([{ coupon_id: 5 }, { coupon_id: 5 }]);
    // The second add started from this state and must not have lengthened its list: the lengths go
    // 2, 3, 4.
    expect(once.usedCoupons).toHaveLength(3);
  });

  it('empties the used coupons with FETCH_COUPONS', () => {
    const next = catalogueReducer(filled(), {
      type: CatalogueActions.FETCH_COUPONS,
      coupons: [],
      usedCoupons: [],
    });
    expect(next.usedCoupons).toEqual([]);
  });
});
