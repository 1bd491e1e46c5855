/*
 * Drives the menu page in a real browser, from its list through a card to the meal page and back.
 * Tests either let the list request through or answer, hold or abort it by a route on its address,
 * which has to be in place before the page asks. Most then look at the cards by their test id or
 * accessible name, and the later groups measure the grid, run the accessibility check and count
 * picture requests. Each test sets up its own page and routes, so none depends on another having
 * run.
 */
import { type Page, type Route } from '@playwright/test';

import { isKnown, newPage, seriousFindings, settled, SIZES } from './axe';
import { expect, picturesLoaded, shot, test } from './fixtures';
import { keptNames } from './keptAnswers';

/**
 * The pattern ends at the list itself, so a single article's address below it, such as one ending
 * in /articles/1001, is not caught by routes set here.
 */
const LIST = '**/api/shops/999/categories/Standardmenyer/articles';
const LOADING = 'Hämtar menyn...';
const FAILED = 'Kunde inte hämta menyn.';
const EMPTY = 'Det finns ingen meny att visa just nu.';
const ARTICLES_SERVED = 10;

/**
 * The exact match keeps "Artikel 49" from also finding "Artikel 499".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The drawer's screens stay beneath the pushed menu, with buttons of their own.
const cards = (page: Page) => page.getByTestId('menu-card');
const retryButton = (page: Page) => page.getByRole('button', { name: 'Försök igen' });

const article = (code: string, description: string, imageUrl = 'meals/burger-classic.png') => ({
  code,
  description,
  imageUrl,
});

/** The menu list's address answers with `body` as JSON. */
const serveMenu = (page: Page, body: unknown) =>
  page.route(LIST, (route) => route.fulfill({ json: body }));

/**
 * Waits for a card named "Klassisk burgare", so a test that serves its own list must include that
 * article before calling this. Tests of a failed or empty list open the address themselves.
 */
async function openMenu(page: Page) {
  await page.goto('/meny');
  await expect(card(page, 'Klassisk burgare')).toBeVisible();
  await expect(page.getByText(LOADING)).toBeHidden();
}

test('the menu shows every article as a card under the heading "Meny"', async ({ page }) => {
  await openMenu(page);
  await expect(page).toHaveTitle('Dalbrynn – Meny');
  // The array form also demands that there is exactly one level 1 heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Meny']);
  await expect(cards(page)).toHaveCount(ARTICLES_SERVED);
  const first = card(page, 'Klassisk burgare');
  // The accessible name keeps the article's own case, while the text in the card is in capitals.
  await expect(first).toHaveText('KLASSISK BURGARE');
  await expect(first.locator('img')).toHaveAttribute('src', /\/api\/images\/meals\/burger-classic/);
  await picturesLoaded(page);
  await shot(page, 'menu');
});

test('a card opens its meal page, whose back returns to the menu scrolled where it was', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 600 });
  await openMenu(page);
  const last = card(page, 'Fiskburgare från Västkusten med räksås och rödlök');
  await last.scrollIntoViewIfNeeded();
  // The card's place in the window stands for the scroll offset: the same y after the return means
  // the list is scrolled as before.
  const scrolled = async () => (await last.boundingBox())?.y;
  const before = await scrolled();
  // Without a box the value would be undefined before and perhaps after too, and the comparison at
  // the end would pass on nothing.
  expect(before).toBeDefined();
  await last.click();
  await expect(page).toHaveURL(/\/meny\/1010$/);
  await expect(page.getByRole('heading', { level: 1, name: /fiskburgare/i })).toBeVisible();
  await page.getByRole('link', { name: 'Tillbaka' }).click();
  await expect(page).toHaveURL(/\/meny$/);
  await expect(last).toBeVisible();
  // Polled, as the card can be visible before the scroll is put back.
  await expect.poll(scrolled).toBe(before);
});

test('a code with reserved characters opens its meal page by its encoded address', async ({
  page,
}) => {
  await serveMenu(page, [article('1001', 'Klassisk burgare'), article('a b/c?d#e', 'Specialare')]);
  await openMenu(page);
  await card(page, 'Specialare').click();
  // Space, slash, question mark and hash become %20, %2F, %3F and %23, so the code stays one path
  // segment instead of starting a new segment, a query or a fragment.
  await expect(page).toHaveURL(/\/meny\/a%20b%2Fc%3Fd%23e$/);
  await expect(page.getByText('Produkten finns inte.')).toBeVisible();
});

test.describe('the menu loads as the other lists do', () => {
  test('the overlay while the list comes, then the cards', async ({ page }) => {
    let answer: (() => void) | undefined;
    // Holds the request until the test calls the stored resolver, so the overlay can be checked
    // without racing the answer.
    await page.route(LIST, async (route: Route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fallback();
    });
    await page.goto('/meny');
    await expect(page.getByRole('status')).toHaveText(LOADING);
    // The overlay may show before the route handler has run. Calling too early would do nothing,
    // and the request would then be held for good.
    await expect.poll(() => answer !== undefined).toBe(true);
    answer?.();
    await expect(cards(page)).toHaveCount(ARTICLES_SERVED);
    await expect(page.getByText(LOADING)).toBeHidden();
  });

  test('a failure says so, and "Försök igen" loads the list', async ({ page }) => {
    let failing = true;
    // The flag is read at each request, so clearing it below mends the list without changing the
    // route.
    await page.route(LIST, (route) =>
      failing ? route.abort('connectionrefused') : route.fallback(),
    );
    await page.goto('/meny');
    await expect(page.getByRole('heading', { name: FAILED })).toBeVisible();
    await shot(page, 'menu-failed');
    failing = false;
    await retryButton(page).click();
    await expect(cards(page)).toHaveCount(ARTICLES_SERVED);
    await expect(page.getByText(FAILED)).toBeHidden();
  });

  test('an empty list says that there is no menu', async ({ page }) => {
    await serveMenu(page, []);
    await page.goto('/meny');
    await expect(page.getByText(EMPTY)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('the last good list is shown without reception, with the kept-list notice', async ({
    page,
  }) => {
    await openMenu(page);
    // The list must have been kept before reception is cut, or the reload would have nothing to
    // fall back on.
    await expect.poll(() => keptNames(page), { timeout: 15_000 }).toContain('meals');
    await page.route(LIST, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByText(/^Visar senast hämtade lista \(/)).toBeVisible();
    await expect(cards(page)).toHaveCount(ARTICLES_SERVED);
    await expect(page.getByText(FAILED)).toBeHidden();
  });
});

test.describe("the list's odd bodies", () => {
  test('an object of records, records with missing or wrong fields, markup shown as text', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await serveMenu(page, {
      a: article('1001', 'Klassisk burgare'),
      b: { description: 'Utan kod' },
      c: { code: '1003' },
      d: { code: 1004, description: 'Kod som tal' },
      e: null,
      f: article('1006', '<img src=x onerror=alert(1)> & <b>fet</b>'),
      g: article('..', 'Upp ett steg'),
    });
    await page.goto('/meny');
    await expect(card(page, 'Klassisk burgare')).toBeVisible();
    // The three are a, f and g. Left out are b without a code, c without a description, d whose
    // code is a number, and e, which is null.
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, '<img src=x onerror=alert(1)> & <b>fet</b>')).toHaveText(
      '<IMG SRC=X ONERROR=ALERT(1)> & <B>FET</B>',
    );
    // Such an element would exist if the description had been parsed as markup.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // A code that is a path step opens nothing.
    await expect(card(page, 'Upp ett steg')).toHaveAttribute('aria-disabled', 'true');
    // Forced, because a plain click waits for the element to be enabled, which an aria-disabled
    // one never is.
    await card(page, 'Upp ett steg').click({ force: true });
    await expect(page).toHaveURL(/\/meny$/);
    expect(errors).toEqual([]);
  });

  test('a picture that fails leaves an empty box of its size', async ({ page }) => {
    await serveMenu(page, [
      article('1001', 'Klassisk burgare'),
      article('1002', 'Ostburgare', 'meals/saknas.png'),
    ]);
    await page.goto('/meny');
    const shown = card(page, 'Klassisk burgare');
    const missing = card(page, 'Ostburgare');
    await expect(missing.getByTestId('menu-picture-empty')).toBeVisible();
    await picturesLoaded(page);
    const [a, b] = await Promise.all(
      [shown, missing].map((one) => one.locator(':scope > div').first().boundingBox()),
    );
    // With 0 digits the two sizes may differ by less than half a pixel.
    expect(b?.width).toBeCloseTo(a?.width ?? 0, 0);
    expect(b?.height).toBeCloseTo(a?.height ?? 0, 0);
  });

  test('a stalled list shows the failure within the read bound', async ({ page }) => {
    // Leaves room for the 25 s wait below as well as the page's start.
    test.setTimeout(60_000);
    // A handler that neither answers nor passes the request on leaves it pending.
    await page.route(LIST, () => undefined);
    await page.goto('/meny');
    await expect(page.getByText(LOADING)).toBeVisible();
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 25_000 });
  });
});

/**
 * The last window is 390x844 halved, with a device scale of 2: that is what a browser zoom of 200
 * % leaves the page to lay out in.
 */
const GRID_WINDOWS: [
  name: string,
  width: number,
  height: number,
  scale: number,
  columns: number,
][] = [
  ['320x568', 320, 568, 1, 2],
  ['390x844', 390, 844, 1, 2],
  ['768x1024', 768, 1024, 1, 2],
  ['1280x800', 1280, 800, 1, 4],
  ['1920x1080', 1920, 1080, 1, 6],
  ['390x844 at 200 %', 195, 422, 2, 1],
];

test.describe('the grid', () => {
  for (const [name, width, height, scale, columns] of GRID_WINDOWS) {
    test(`at ${name}: ${columns} to a row, each card at most 300 wide, centred`, async ({
      browser,
    }) => {
      const { context, page } = await newPage(browser, {
        viewport: { width, height },
        deviceScaleFactor: scale,
      });
      await openMenu(page);
      const boxes = await cards(page).evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return { left: box.left, right: box.right, top: box.top, width: box.width };
        }),
      );
      // Cards whose tops lie within a pixel of the first card's make up its row, so the count
      // gives the columns as drawn.
      const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 1);
      expect(firstRow).toHaveLength(columns);
      for (const box of boxes) {
        expect(box.width).toBeLessThanOrEqual(300);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
      // Centred: as much room on the left of the first row as on the right.
      const left = firstRow[0].left;
      const right = width - firstRow[firstRow.length - 1].right;
      // One pixel of difference is allowed for rounding.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      if (width > 600) {
        // In 600-wide columns side by side: no more than two cards to each.
        expect(firstRow[firstRow.length - 1].right - left).toBeLessThanOrEqual((columns / 2) * 600);
      }
      await context.close();
    });
  }
});

for (const size of SIZES) {
  test(`axe finds nothing serious on the menu at ${size.name}`, async ({ browser }) => {
    const { context, page } = await newPage(browser, size.options);
    await openMenu(page);
    await picturesLoaded(page);
    await settled(page);
    const findings = await seriousFindings(page);
    // Findings that isKnown accepts are dropped first, so only new ones fail the test.
    expect(findings.filter((finding) => !isKnown(finding))).toEqual([]);
    await context.close();
  });

  test(`axe finds nothing serious on the menu's failure at ${size.name}`, async ({ browser }) => {
    const { context, page } = await newPage(browser, size.options);
    await page.route(LIST, (route) => route.abort('connectionreset'));
    await page.goto('/meny');
    await expect(page.getByText(FAILED)).toBeVisible();
    await settled(page);
    const findings = await seriousFindings(page);
    expect(findings.filter((finding) => !isKnown(finding))).toEqual([]);
    await context.close();
  });
}

test('with 500 articles, pictures load as they come into view', async ({ page }) => {
  // The number in each picture's query tells requests for the same file apart.
  const many = Array.from({ length: 500 }, (_, index) =>
    article(String(100_000 + index), `Artikel ${index}`, `meals/burger-classic.png?n=${index}`),
  );
  await serveMenu(page, many);
  // A set of the queries, so a picture asked for twice counts once.
  const asked = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/images/meals/')) asked.add(url.search);
  });
  await page.goto('/meny');
  await expect(card(page, 'Artikel 0')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Shows that pictures were asked for at all; without it, the upper bound would also hold for a
  // page that loads none.
  expect(asked.size).toBeGreaterThan(0);
  expect(asked.size).toBeLessThan(100);
  expect(asked.has('?n=499')).toBe(false);
  // To the end of the list, again as more rows are drawn and the list grows.
  await page.evaluate(async () => {
    const lastShown = () => document.querySelector('[aria-label="Artikel 499"]') !== null;
    // Gives up after 400 rounds of 50 ms, about 20 s, and the checks after it then fail if the
    // last card never came.
    for (let i = 0; i < 400 && !lastShown(); i++) {
      let list = document.querySelector('[data-testid="menu-card"]')?.parentElement ?? null;
      // Climbs from a card to the nearest ancestor that scrolls, since setting scrollTop on one
      // that doesn't would move nothing.
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      // The list's node has a scrollTo of its own, which takes no options.
      if (list) list.scrollTop = list.scrollHeight;
      // Gives the page time to draw more rows, so that the next round finds a greater
      // scrollHeight.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  await card(page, 'Artikel 499').scrollIntoViewIfNeeded();
  await expect(card(page, 'Artikel 499')).toBeInViewport();
  // At rest the page holds the rows near the window, not the 500.
  expect(await cards(page).count()).toBeLessThan(100);
  // Polled, since the request may follow a moment after the card comes into view.
  await expect.poll(() => asked.has('?n=499')).toBe(true);
});
