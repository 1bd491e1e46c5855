import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Each way back is driven on its own, with the browser online all along and the service failing
// by itself: nothing here leans on what a browser version says about its connection.

// Christmas Eve 2026, noon in Stockholm.
const START = new Date('2026-12-24T12:00:00+01:00');

interface Screen {
  name: string;
  address: string;
  list: string;
  failed: string;
  shown: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'coupons',
    address: '/?route=Coupons',
    list: '/api/coupons',
    failed: 'Kunde inte hämta erbjudandena.',
    shown: (page) => page.getByRole('button', { name: /, (Ej använd|Använd)$/ }).first(),
  },
  {
    name: 'finder',
    address: '/?route=Shops',
    list: '/api/shops',
    failed: 'Kunde inte hämta restaurangerna.',
    shown: (page) => page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d/ }).first(),
  },
  {
    name: 'meal',
    address: '/?route=MealDetail&mealId=1001',
    list: '/api/shops/999/categories/Standardmenyer/articles/1001',
    failed: 'Kunde inte hämta produkten.',
    // The page keeps a number beside its unit with a no-break space.
    shown: (page) => page.getByText(/^Nötkött 150\sg,/).first(),
  },
];

/** The page's visibility as the tab being hidden and shown again sets it. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const WAYS: { way: string; back: (page: Page) => Promise<void> }[] = [
  {
    way: 'the online event',
    back: async (page) => {
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    },
  },
  {
    way: 'the tab hidden and shown again',
    back: async (page) => {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    },
  },
  { way: 'the timer, 15 s on', back: (page) => page.clock.fastForward('00:16') },
];

/**
 * Waits for the failure message, moving the page's clock on a second at a time meanwhile: the
 * meal page's cache retries its first load after waits of its own (1, 2 and 4 s), which a busy
 * machine would otherwise sit through, well short of the first quiet try's 15 s.
 */
async function failureShown(page: Page, message: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await message.isVisible()) return true;
        await page.clock.fastForward(1_000);
        return message.isVisible();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

/** Requests for `pathname` from now on. */
function requestsOf(page: Page, pathname: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(pathname)) count += 1;
  });
  return () => count;
}

for (const screen of SCREENS) {
  for (const { way, back } of WAYS) {
    test(`${screen.name}: a service that failed while online is asked again on ${way}`, async ({
      context,
      page,
    }) => {
      await context.clock.install({ time: START });
      // The service fails; the browser still believes it is online.
      const fail = (route: { abort: () => Promise<void> }) => route.abort();
      await page.route(`**${screen.list}`, fail);
      await page.goto(screen.address);
      const message = page.getByText(screen.failed);
      await failureShown(page, message);

      await page.unroute(`**${screen.list}`, fail);
      const requests = requestsOf(page, screen.list);
      await back(page);
      await expect(screen.shown(page)).toBeVisible();
      await expect(message).toHaveCount(0);
      expect(requests()).toBe(1);
    });
  }
}

test('the quiet tries leave the failure message up, and wait longer each time', async ({
  context,
  page,
}) => {
  await context.clock.install({ time: START });
  await page.route('**/api/coupons', (route) => route.abort());
  const requests = requestsOf(page, '/api/coupons');
  await page.goto('/?route=Coupons');
  const message = page.getByText('Kunde inte hämta erbjudandena.');
  await expect(message).toBeVisible();
  expect(requests()).toBe(1);

  await page.clock.fastForward('00:16');
  await expect.poll(requests).toBe(2);
  // No overlay: the message stays while the quiet try runs and after it fails.
  await expect(page.getByText('Hämtar erbjudanden...')).toHaveCount(0);
  await expect(message).toBeVisible();

  // The next wait is twice as long.
  await page.clock.fastForward('00:20');
  expect(requests()).toBe(2);
  await page.clock.fastForward('00:11');
  await expect.poll(requests).toBe(3);
  await expect(message).toBeVisible();
});
