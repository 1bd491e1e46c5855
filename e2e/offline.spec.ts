import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';

const APP_FILES = 'dalbrynn-app-v1';

/** Resolves once the service worker controls the page and has kept the page and its script. */
async function appKeptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }, APP_FILES),
    )
    .toEqual(
      expect.arrayContaining(['/', expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/)]),
    );
}

test('after a first visit the app opens without a network, also on a reload', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Klicka här!')).toBeVisible();
  await appKeptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Klicka här!')).toBeVisible();

  // The lists are never served from a cache: offline, their requests fail.
  const listRequest = page.waitForEvent(
    'requestfailed',
    (request) => new URL(request.url()).pathname === '/api/coupons',
  );
  await page.goto('/?route=Coupons');
  await expect(page.getByText('Kuponger').first()).toBeVisible();
  await listRequest;
});
