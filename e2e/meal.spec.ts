/*
 * Checks the meal page against the running service: its layout, its scrolling and which addresses
 * it asks for. Requests are recorded from before the page opens, so that the tests can compare
 * exactly what was fetched for an article. The long test goes from the top of the page downwards,
 * and its order matters: positions are measured before the wheel moves anything, and the sideways
 * scroll aims at where the list lies after the vertical one. The shorter tests cover an article
 * with a single section and addresses that lead to no article.
 */
import { type Page, type Request } from '@playwright/test';

import { expect, shot, shownText, test } from './fixtures';

const RED = 'rgb(224, 5, 28)';
const MENU = '/api/shops/999/categories/Standardmenyer/articles';
const SIDES = 'DU KAN ALLTID\n VÄLJA MELLAN:';
const EXTRAS = 'DU KAN ÄVEN VÄLJA TILL:';
const DRINKS = 'DRYCKER ATT VÄLJA MELLAN:';

/**
 * The returned array keeps growing as the page works, so filter it only when the requests of
 * interest have been made.
 */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(request.url()));
  return urls;
}

/**
 * Matches on the first line alone, so a heading's line break does not matter. "DU KAN ALLTID" is
 * still enough to tell the side orders from the extras, which start "DU KAN ÄVEN".
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading').filter({ hasText: text.split('\n')[0] });

/** The panel's body, and the turned square of its roof, as laid out on the page. */
function carpetGeometry(page: Page) {
  // Depends on the markup: the roof's square must be the first child of the element just before
  // the body. Its rectangle is the upright box around the turned shape, so the width is the
  // diagonal and not the side.
  return page.getByTestId('carpet-body').evaluate((body) => {
    const diamond = body.previousElementSibling?.firstElementChild as HTMLElement;
    const b = body.getBoundingClientRect();
    const d = diamond.getBoundingClientRect();
    // Goes from the topmost element down and takes the first background that is not fully
    // transparent. The point is relative to the viewport; outside it there are no elements and the
    // result is null.
    const colourAt = (x: number, y: number) =>
      document
        .elementsFromPoint(x, y)
        .map((element) => getComputedStyle(element).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? null;
    return {
      body: { top: b.top, left: b.left, width: b.width },
      diamond: { top: d.top, left: d.left, width: d.width, height: d.height },
      bodyColour: getComputedStyle(body).backgroundColor,
      diamondColour: getComputedStyle(diamond).backgroundColor,
      // Just above the body's top edge, in the middle and near the sides.
      aboveMiddle: colourAt(b.left + b.width / 2, b.top - 20),
      aboveSide: colourAt(b.left + 4, b.top - 20),
    };
  });
}

test('the meal detail route shows the article with its three sections', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/?route=MealDetail&mealId=1001');
  const title = shownText(page, 'KLASSISK BURGARE');
  await expect(title).toBeVisible();
  expect(
    requests.filter((url) => url.includes(`${MENU}/`)).map((url) => new URL(url).pathname),
  ).toEqual([`${MENU}/1001`]);

  // The title is turned on the yellow block; the picture has arrived.
  const transform = await title.evaluate((node) => getComputedStyle(node).transform);
  expect(transform).not.toBe('none');
  const picture = page.locator(`img[src$="/api/images/meals/burger-classic.png"]`);
  await expect(picture).toHaveCount(1);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(
    page.getByText('Nötkött 150 g, sallad, tomat, rödlök och hamburgerdressing.'),
  ).toBeVisible();

  // The red panel's point rises above its body as a wide, low roof of the same colour.
  const carpet = await carpetGeometry(page);
  // The roof is a square of side W turned by 45 degrees and flattened to 0.3 of its height. For W
  // = 400 it is 565.7 wide and 169.7 high and rises 50 + 24.9 = 74.9 above the body. The 0 passed
  // to `toBeCloseTo` allows a difference under half a pixel.
  const W = carpet.body.width;
  expect(carpet.bodyColour).toBe(RED);
  expect(carpet.diamondColour).toBe(RED);
  expect(carpet.diamond.width).toBeCloseTo(Math.SQRT2 * W, 0);
  expect(carpet.diamond.height).toBeCloseTo(0.3 * Math.SQRT2 * W, 0);
  expect(carpet.body.top - carpet.diamond.top).toBeCloseTo(
    50 + (0.3 * (Math.SQRT2 - 1) * W) / 2,
    0,
  );
  expect(carpet.aboveMiddle).toBe(RED);
  // The roof slopes: with W = 400 and the roof centred, its edge 4 px in from the side is about 16
  // px above the body, so a point 20 px above misses it. A plain rectangle would be red here too.
  expect(carpet.aboveSide).not.toBe(RED);

  for (const text of [SIDES, EXTRAS, DRINKS]) await expect(heading(page, text)).toBeVisible();
  // Separators stand between sections, so three sections have two.
  await expect(page.getByTestId('meal-separator')).toHaveCount(2);
  for (const name of ['POMMES FRITES', 'EXTRA OST', 'COLA 40 CL']) {
    await expect(shownText(page, name)).toBeVisible();
  }
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
  await shot(page, 'meal-detail');

  // The sections sit below the panel, in the order side orders, extras, drinks.
  const tops = await Promise.all(
    [SIDES, EXTRAS, DRINKS].map(async (text) => (await heading(page, text).boundingBox())!.y),
  );
  // Sorts a copy, because `sort` works in place and would otherwise leave the array being compared
  // with itself.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  expect(tops[0]).toBeGreaterThan(carpet.body.top);

  // Each list scrolls sideways: the fifth drink lies beyond the column until it is scrolled to.
  const coffee = shownText(page, 'KAFFE');
  // The heading's box stands for the visible column. Only its left edge and width are used later,
  // which scrolling the page downwards does not change.
  const column = await heading(page, DRINKS).boundingBox();
  expect((await coffee.boundingBox())!.x).toBeGreaterThan(column!.x + column!.width);
  // The page scrolls under the guest's wheel; the drinks list sideways under a sideways one.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 2000);
  await expect(shownText(page, 'COLA 40 CL')).toBeInViewport();
  await expect(title).not.toBeInViewport();
  // Climbs from the drink's name to the nearest ancestor whose content is wider than itself, which
  // is the list that scrolls. Measured after the vertical scroll, since the rectangle is relative
  // to the viewport, as the mouse position is.
  const drinksList = await coffee.evaluate((node) => {
    let list: HTMLElement | null = node.parentElement;
    while (list && list.scrollWidth <= list.clientWidth) list = list.parentElement;
    return list!.getBoundingClientRect().top + 40;
  });
  await page.mouse.move(206, drinksList);
  await page.mouse.wheel(600, 0);
  await expect
    .poll(async () => (await coffee.boundingBox())!.x)
    .toBeLessThan(column!.x + column!.width);
  const scrolled = (await coffee.boundingBox())!;
  // The poll above is content once the left edge is inside the column; this asks for the whole
  // name, with 1 px to spare for rounding.
  expect(scrolled.x + scrolled.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
  await shot(page, 'meal-detail-sections');
});

test('an article with drinks only shows that section alone, without a separator', async ({
  page,
}) => {
  await page.goto('/?route=MealDetail&mealId=1007');
  await expect(shownText(page, 'FALAFELWRAP')).toBeVisible();
  // The title and this heading are awaited first, since the counts of zero below would also hold
  // on a page that has not loaded yet.
  await expect(heading(page, DRINKS)).toBeVisible();
  await expect(heading(page, SIDES)).toHaveCount(0);
  await expect(heading(page, EXTRAS)).toHaveCount(0);
  await expect(page.getByTestId('meal-separator')).toHaveCount(0);
});

test.describe('without a record', () => {
  for (const [name, search] of [
    ['no mealId', '/?route=MealDetail'],
    ['an unknown article', '/?route=MealDetail&mealId=4711'],
  ] as const) {
    test(`${name} says the article does not exist and asks for no "undefined" address`, async ({
      page,
    }) => {
      const requests = recordRequests(page);
      await page.goto(search);
      await expect(shownText(page, 'Produkten finns inte.')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('carpet-body')).toHaveCount(0);
      for (const text of [SIDES, EXTRAS, DRINKS]) await expect(heading(page, text)).toHaveCount(0);
      // Lets late requests arrive before the record is read; an address built from a missing id
      // would end in "undefined".
      await page.waitForLoadState('networkidle');
      expect(requests.filter((url) => url.endsWith('undefined'))).toEqual([]);
      const detailRequests = requests.filter((url) => url.includes(`${MENU}/`));
      // Without an id there is nothing to ask for, while an unknown id can only be found out by
      // asking, and that exactly once.
      if (name === 'no mealId') expect(detailRequests).toEqual([]);
      else expect(detailRequests.map((url) => new URL(url).pathname)).toEqual([`${MENU}/4711`]);
    });
  }
});
