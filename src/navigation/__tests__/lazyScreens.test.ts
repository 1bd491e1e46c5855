/*
 * Checks that an address preloads the code of the one screen it shows, or none, and that a failed
 * preload does not reach the caller. Spies stand in for the preload methods during each test.
 */
import {
  lazyCoupons,
  lazyMealDetail,
  lazyMenu,
  lazyShops,
  preloadScreenOfAddress,
} from '../lazyScreens';

const screens = { lazyShops, lazyCoupons, lazyMenu, lazyMealDetail };
type Name = keyof typeof screens;

describe('preloadScreenOfAddress', () => {
  let preloads: Record<Name, jest.SpyInstance>;
  beforeEach(() => {
    // The spies replace preload on the shared lazy screen objects, so they must be restored after
    // each test.
    preloads = Object.fromEntries(
      Object.entries(screens).map(([name, screen]) => [
        name,
        jest.spyOn(screen, 'preload').mockResolvedValue(() => null),
      ]),
    ) as Record<Name, jest.SpyInstance>;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Name | null]>([
    ['/hitta-restaurang', 'lazyShops'],
    ['/restauranger', 'lazyShops'],
    ['/kuponger', 'lazyCoupons'],
    ['/meny', 'lazyMenu'],
    ['/meny/1001?x=1', 'lazyMealDetail'],
    ['/', null],
    ['/kontakt', null],
    ['/no-such-screen', null],
    ['/%E0%A4%A', null],
  ])('loads the code of the screen %s shows: %s', async (address, expected) => {
    await preloadScreenOfAddress(address);
    // All four spies are checked: '/meny/1001?x=1' must give the meal 1 call and the menu 0. The
    // name in the pair tells which one failed.
    for (const [name, preload] of Object.entries(preloads)) {
      expect([name, preload.mock.calls.length]).toEqual([name, name === expected ? 1 : 0]);
    }
  });

  it('resolves when the code fails to load: the screen shows its own failure as it opens', async () => {
    preloads.lazyMenu.mockRejectedValue(new Error('offline'));
    await expect(preloadScreenOfAddress('/meny')).resolves.toBeUndefined();
  });
});
