/*
 * Pins the fixed options of both navigators: the drawer's entries with their screens and tints,
 * and the title, colours and shadow of the pushed headers. The option objects are read directly
 * and nothing is rendered.
 */
import { Contact, Home } from '../../screens';
import { Palette } from '../../theme';
import { drawerItems } from '../drawerItems';
import { lazyShops } from '../lazyScreens';
import { rootRouteOptions } from '../rootRouteOptions';
import { ROOT_ROUTE_NAMES } from '../routes';

describe('the drawer', () => {
  it('lists its entries in this order, each with its screen', () => {
    // toEqual compares functions by reference, so an entry must hold the very component named
    // here, not a wrapper around it.
    expect(drawerItems.map(({ name, component }) => [name, component])).toEqual([
      ['BESTÄLL MAT & DRYCK', Home],
      ['HITTA RESTAURANG', lazyShops.Screen],
      ['KONTAKTA OSS', Contact],
    ]);
  });

  it.each([
    ['BESTÄLL MAT & DRYCK', Palette.red],
    ['HITTA RESTAURANG', Palette.red],
    ['KONTAKTA OSS', Palette.white],
  ])('tints the header of %s in %s', (name, tint) => {
    const entry = drawerItems.find((item) => item.name === name);
    expect(entry?.options.defaultNavigationOptions.headerTintColor).toBe(tint);
  });
});

describe('the pushed headers', () => {
  // Yellow, the back control in the palette's red, no shadow under the header.
  it.each([
    ['MealDetail', ''],
    ['Shops', 'Välj din restaurang nedan'],
    ['Coupons', 'Kuponger'],
    ['Menu', 'Meny'],
  ] as const)('%s has the title %j on yellow with a red tint and no shadow', (route, title) => {
    const options = rootRouteOptions[route];
    // Only the properties listed are compared; a route may carry further options.
    expect(options).toMatchObject({
      headerShown: true,
      title,
      headerTintColor: Palette.red,
      headerShadowVisible: false,
    });
    expect(options.headerStyle).toMatchObject({ backgroundColor: Palette.yellow });
  });

  it('draws no title on the meal page', () => {
    const headerTitle = rootRouteOptions.MealDetail.headerTitle;
    // If headerTitle were not a function, the left side would be false, which is not null, and the
    // test would fail.
    expect(typeof headerTitle === 'function' && headerTitle({ children: '' })).toBeNull();
  });

  it('has options for every root route and shows no header over the drawer', () => {
    // Both lists are sorted, so only the names count. ROOT_ROUTE_NAMES is copied first because
    // sort works in place.
    expect(Object.keys(rootRouteOptions).sort()).toEqual([...ROOT_ROUTE_NAMES].sort());
    expect(rootRouteOptions.Drawer.headerShown).toBe(false);
  });
});
