import { Endpoints } from '../../config';
import { withStandInServer } from '../../testing';
import { Meal } from '../Meal';
import { MealRequests } from '../MealRequests';

/**
 * Taken off the object and called bare, so these functions must not depend on "this".
 */
const { fetchMealDetailRequest, fetchMealDetails, fetchMealsRequest } = MealRequests;

const standIn = withStandInServer();

const MENU_PATH = new URL(Endpoints.meals).pathname;
/**
 * Reduces choices to their codes, keeping order, duplicates and letter case.
 */
const codesOf = (choices: { article: { code: string } }[]) => choices.map((c) => c.article.code);

describe('fetchMealsRequest', () => {
  it('builds one Meal per element of an array body, in order', async () => {
    const routed = standIn.serve();
    const meals = await fetchMealsRequest();
    expect(routed.requests).toEqual([Endpoints.meals]);
    expect(meals).toHaveLength(10);
    expect(meals[0]).toEqual(
      new Meal('1001', 'Klassisk burgare', 'meals/burger-classic.png', 'Klassisk burgare'),
    );
    expect(meals.map((meal) => meal.id)).toEqual([
      '1001',
      '1002',
      '1003',
      '1004',
      '1005',
      '1006',
      '1007',
      '1008',
      '1009',
      '1010',
    ]);
    for (const meal of meals) {
      // Needed besides the comparison above, because toEqual ignores an object's class and a plain
      // record with the same fields would pass.
      expect(meal).toBeInstanceOf(Meal);
      expect(meal.name).toBe(meal.description);
    }
  });

  // The member "b" stands before "a", so sorting by name would fail here. The price must not be
  // carried over into the Meal.
  it('builds one Meal per member value of an object body, in member order', async () => {
    standIn.serve({
      [MENU_PATH]: {
        b: { code: 'B2', description: 'Andra', imageUrl: 'b.png', price: 1 },
        a: { code: 'A1', description: 'Första', imageUrl: 'a.png' },
      },
    });
    expect(await fetchMealsRequest()).toEqual([
      new Meal('B2', 'Andra', 'b.png', 'Andra'),
      new Meal('A1', 'Första', 'a.png', 'Första'),
    ]);
  });

  it('leaves out an entry that is no record, so that it hides no other', async () => {
    standIn.serve({
      [MENU_PATH]: [null, { code: 'A1', description: 'Första', imageUrl: 'a.png' }, 'text'],
    });
    expect(await fetchMealsRequest()).toEqual([new Meal('A1', 'Första', 'a.png', 'Första')]);
  });

  // A null beside a good record is merely left out, but a list with nothing except null in it is a
  // failure, not an empty menu.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['an array with a null entry', [null]],
  ])('fails on a body that is %s', async (_name, body) => {
    standIn.serve({ [MENU_PATH]: body });
    await expect(fetchMealsRequest()).rejects.toThrow(TypeError);
  });
});

describe('fetchMealDetailRequest and fetchMealDetails', () => {
  it('asks for the details address with the code appended and returns the body unchanged', async () => {
    const routed = standIn.serve();
    const body = await fetchMealDetailRequest('1004');
    expect(routed.requests).toEqual([`${Endpoints.meals}/1004`]);
    expect(body).toMatchObject({ code: '1004', description: 'Kycklingburgare' });
    // The body comes back raw, with its choices still in groups by level. The lists of side
    // orders, extras and beverages belong to fetchMealDetails.
    expect(body).not.toHaveProperty('sideOrders');
    expect(body.choices.map((g) => g.level)).toEqual([2, 3, 4, 5]);
  });

  it('keeps an odd code inside one path segment', async () => {
    const routed = standIn.serve();
    // The outcome does not matter, only the address: slashes, the question mark and the equals
    // sign are percent-encoded, so the code cannot climb to another path or add a query.
    await fetchMealDetailRequest('../../../coupons?x=1').catch(() => undefined);
    expect(routed.requests).toEqual([`${Endpoints.meal}..%2F..%2F..%2Fcoupons%3Fx%3D1`]);
  });

  // Codes come out in the service's own letter case, such as "up270" beside "UP271", and in its
  // order. For 1009 the repeated "up273" stays twice.
  it.each([
    // code, side orders, extras, drinks
    [
      '1001',
      ['36', 'UP41', '41', '91', '48'],
      ['APP1015001', 'APP1015003', 'APP1015002', 'APP1015009', 'APP1015011'],
      ['up270', 'UP271', 'up397', 'up273', 'UP2001001'],
    ],
    ['1003', ['48', '36'], ['APP1015011', '1017072'], ['UP2001002', 'UP2001003', 'up270']],
    [
      '1004',
      ['36', 'UP41', '41', '91', '48'],
      ['APP1015002', 'APP1015001'],
      ['up270', 'UP271', 'up397', 'up273', 'UP2001001'],
    ],
    ['1005', ['up165'], ['app1015003', 'APP1015009'], ['UP270', 'up273']],
    ['1009', ['36', '91'], [], ['up273', 'up273', 'UP2001002']],
    ['1008', [], [], []],
  ])(
    'cuts the choices of article %s down to the whitelists',
    async (code, sides, extras, drinks) => {
      standIn.serve();
      const details = await fetchMealDetails(code);
      expect([
        codesOf(details.sideOrders),
        codesOf(details.extras),
        codesOf(details.beverages),
      ]).toEqual([sides, extras, drinks]);
    },
  );

  // The status must survive on the error, as a caller can then tell an unknown article from a
  // failed read.
  it('fails for an unknown article with the status the service answered', async () => {
    standIn.serve();
    await expect(fetchMealDetails('4711')).rejects.toMatchObject({ status: 404 });
  });
});
