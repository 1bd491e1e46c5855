import { preloadBackgroundStripes } from '../components';
import { preloadPositionService } from '../platform';
import { lazyScreen } from './lazyScreen';
import { screenOfAddress } from './linking';
import { type DrawerParamList, type RootRouteName } from './routes';

/**
 * Loads the screens the start screen does not need, with their own libraries (SQLite, dates,
 * vector graphics, the query hooks). Every deferred load of those folders goes through here: a
 * second `import()` of one of them would put what they share back before the start screen.
 */
export const loadLaterScreens = () => import('./laterScreens');

// The finder asks for the position as it opens: the position service's code comes along.
export const lazyShops = lazyScreen(() =>
  Promise.all([loadLaterScreens(), preloadPositionService()]).then(
    ([later]) => later.shops().Shops,
  ),
);
export const lazyCoupons = lazyScreen(() =>
  loadLaterScreens().then((later) => later.coupons().Coupons),
);
export const lazyMenu = lazyScreen(() => loadLaterScreens().then((later) => later.menu().Menu));
export const lazyMealDetail = lazyScreen(() =>
  loadLaterScreens().then((later) => later.menu().MealDetail),
);

/** In the order a guest is likely to open them. */
export const lazyScreens = [lazyShops, lazyMenu, lazyCoupons, lazyMealDetail] as const;

/** Loaded when idle after the start screen: the screens, and the stripes two of them draw. */
export const loadedWhenIdle = [...lazyScreens, { preload: preloadBackgroundStripes }] as const;

type Preloadable = { preload: () => Promise<unknown> };

// Keyed by route names, so that a renamed route is a type error here.
const lazyScreenOfRoute: Readonly<Record<string, Preloadable>> = {
  'HITTA RESTAURANG': lazyShops,
  Shops: lazyShops,
  Coupons: lazyCoupons,
  Menu: lazyMenu,
  MealDetail: lazyMealDetail,
} satisfies Partial<Record<RootRouteName | keyof DrawerParamList, Preloadable>>;

/**
 * Loads the code of the screen an address shows, when it is one that loads later. Opened once its
 * code is there, the screen draws without suspending: opened before, it would suspend, and React
 * holds back a suspended screen's reveal for a moment after its code comes.
 */
export function preloadScreenOfAddress(address: string): Promise<void> {
  const name = screenOfAddress(address);
  const screen = name === undefined ? undefined : lazyScreenOfRoute[name];
  // A failed load is the screen's own to show, as it opens.
  return screen
    ? screen.preload().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}
