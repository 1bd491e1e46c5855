/*
 * Checks, for the shops and the coupons, that an answer starting with a byte order mark is shown
 * and kept, and that the kept copy is drawn once the service refuses connections. Each test passes
 * the real answer on with the mark in front, notes the row names, then swaps the route for a
 * refusing one and reloads. The names from before the reload are the measure for what appears
 * after it.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { keptNames } from './keptAnswers';

const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);

const LISTS: {
  list: string;
  path: string;
  address: string;
  shown: (page: Page) => ReturnType<Page['getByRole']>;
  failed: string;
}[] = [
  {
    list: 'shops',
    path: '/api/shops',
    address: '/?route=Shops',
    shown: (page) => page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider/ }),
    failed: 'Kunde inte hämta restaurangerna.',
  },
  {
    list: 'coupons',
    path: '/api/coupons',
    address: '/?route=Coupons',
    shown: (page) => page.getByRole('button', { name: /, (Ej använd|Använd)$/ }),
    failed: 'Kunde inte hämta erbjudandena.',
  },
];

test.describe('a list answered with a byte order mark', () => {
  for (const { list, path, address, shown, failed } of LISTS) {
    test(`${list}: is kept without the mark and shown from the kept answer when the service fails`, async ({
      page,
    }) => {
      await page.route(`**${path}`, async (route) => {
        const real = await route.fetch();
        await route.fulfill({
          response: real,
          body: Buffer.concat([BYTE_ORDER_MARK, await real.body()]),
        });
      });
      await page.goto(address);
      await expect(shown(page).first()).toBeVisible();
      // The list draws rows ahead as it settles, so what is on the page is compared by name.
      const names = () =>
        shown(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
      const first = await names();
      // The reload has to wait for this: with nothing kept yet, the refused request would leave no
      // list to show.
      await expect.poll(() => keptNames(page), { timeout: 15_000 }).toContain(list);

      await page.unroute(`**${path}`);
      await page.route(`**${path}`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expect(page.getByText(/^Visar senast hämtade lista \(/)).toBeVisible();
      await expect
        .poll(async () => {
          // Read afresh on each poll, and only missing names count, so additional rows after the
          // reload do no harm.
          const now = await names();
          return first.filter((name) => !now.includes(name));
        })
        .toEqual([]);
      await expect(page.getByText(failed)).toHaveCount(0);
      // The kept answer was read, not dropped as unreadable.
      expect(await keptNames(page)).toContain(list);
    });
  }
});
