/*
 * Checks what the app does when an id or a picture reference would change the path of the URL it
 * is put into. The tests feed such values in through the page's own address or through service
 * answers replaced or edited with page.route, then read which paths were requested and which URLs
 * were opened. Each test waits for something visible first, so an empty result is not just the
 * sign of a page that had yet to start.
 */
import { type Page } from '@playwright/test';

import { fixtureShops } from '../server/fixtures/shops';
import { type ArticleDetails } from '../server/types';
import { expect, openedUrls, recordOpenedUrls, shot, test } from './fixtures';

const MENU = '/api/shops/999/categories/Standardmenyer/articles';
const NOT_FOUND = 'Produkten finns inte.';
// A Wednesday at noon.
const NOON = new Date('2026-12-16T12:00:00+01:00');

// "." and "..", as written and as the URL parser also reads them.
const DOTS = ['.', '..', '%2E%2E', '.%2e'];

/** The paths of the requests the page makes, of the given resource type or any. */
function requested(page: Page, type?: string): string[] {
  // The array is returned at once and goes on filling, so call this before goto and read the
  // result only after the page has settled.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (type === undefined || request.resourceType() === type) {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

test.describe('a meal code that is a path step', () => {
  for (const code of DOTS) {
    test(`${code}: the meal does not exist, and nothing is asked for`, async ({ page }) => {
      const paths = requested(page);
      // encodeURIComponent leaves dots alone but turns % into %25: '%2E%2E' travels as %252E%252E,
      // and one decoding of the query gives back the text '%2E%2E', not '..'.
      await page.goto(`/?route=MealDetail&mealId=${encodeURIComponent(code)}`);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(paths.filter((path) => path.startsWith('/api/'))).toEqual([]);
    });
  }
});

test('shops whose id is a path step have disabled cards that open nothing', async ({
  context,
  page,
}) => {
  await context.clock.install({ time: NOON });
  await recordOpenedUrls(page);
  // Shops whose cards are pressable whatever the hour: online, ordered in the app.
  const pressable = fixtureShops.filter((shop) => shop.status === 'online' && !shop.externalAppUri);
  // The first four pressable shops take the four DOTS as ids, and the fifth, pressable[4], keeps
  // its own id as the control.
  const dotted = pressable.slice(0, DOTS.length).map((shop, i) => ({ ...shop, id: DOTS[i] }));
  const plain = pressable[DOTS.length];
  await page.route('**/api/shops', (route) => route.fulfill({ json: [...dotted, plain] }));
  await page.goto('/?route=Shops');

  const card = (description: string) =>
    page.getByRole('button', { name: new RegExp(`^${description},`) });
  await expect(card(plain.description)).toBeEnabled();
  for (const shop of dotted) {
    await expect(card(shop.description)).toBeDisabled();
    // Without force, click would wait for the card to become enabled and time out.
    await card(shop.description).click({ force: true });
  }
  await shot(page, 'dot-ids-shops');
  expect(await openedUrls(page)).toEqual([]);
  await card(plain.description).click();
  // The control card also proves that openings are recorded, so the empty list before it means
  // something.
  expect(await openedUrls(page)).toEqual([
    `http://127.0.0.1:${new URL(page.url()).port}/shop/${plain.id}`,
  ]);
});

test('pictures whose reference leaves its folder are empty boxes of their size, never asked for', async ({
  page,
}) => {
  const images = requested(page, 'image');
  const references = [
    '../../../../sw.js?x=',
    'choices/%2e%2E/sw.js',
    '..',
    'choices\\..\\..\\sw.js',
  ];
  await page.route(`**${MENU}/1001`, async (route) => {
    const details = (await (await route.fetch()).json()) as ArticleDetails;
    let next = 0;
    for (const group of details.choices) {
      for (const choice of group.choices) {
        // Only choices in groups of level 3 are changed, each taking the next reference until all
        // four are used.
        if (group.level === 3 && next < references.length)
          choice.article.imageUrl = references[next++];
      }
    }
    await route.fulfill({ json: details });
  });
  await page.goto('/?route=MealDetail&mealId=1001');
  await expect(page.getByText('KLASSISK BURGARE')).toBeVisible();

  // A choice's picture box is 60 by 60, drawn or not.
  const empty = page.getByTestId('article-image-empty');
  await expect(empty).toHaveCount(references.length);
  for (const box of await empty.all()) {
    const drawn = await box.boundingBox();
    // boundingBox gives null for a box that is not rendered; null then reaches toEqual and fails
    // the test.
    expect(drawn && { width: drawn.width, height: drawn.height }).toEqual({
      width: 60,
      height: 60,
    });
  }
  await page.waitForLoadState('networkidle');
  await shot(page, 'dot-ids-pictures');
  // The service's pictures, and the app's own.
  expect(images.filter((path) => !/^\/(api\/images|assets)\//.test(path))).toEqual([]);
});
