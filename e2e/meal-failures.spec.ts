import { type Page, type Route } from '@playwright/test';

import { expect, shot, shownText, test } from './fixtures';

const MENU = '/api/shops/999/categories/Standardmenyer/articles';
const LOAD_FAILED = 'Kunde inte hämta produkten.';
const NOT_FOUND = 'Produkten finns inte.';
const RETRY = 'Försök igen';
const TITLE = 'KLASSISK BURGARE';
const SIDES = 'DU KAN ALLTID';

/** Uncaught errors of the page, which none of these cases may cause. */
function pageErrors(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so call this before `goto`
  // and compare at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Gives back a handler instead of answering, so that one table entry answers every retry alike.
 * The body goes out exactly as written, which is how the empty and the cut-off JSON reach the
 * page.
 */
const json = (status: number, body: string) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
const html = (status: number) => (route: Route) =>
  route.fulfill({
    status,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><title>Fel</title><h1>Något gick fel hos oss</h1>',
  });

// Each answer stands for the article's details until the service is mended. The cache tries
// each three times more, but a read that took its whole bound once.
const failures: [name: string, answer: (route: Route) => Promise<void>, reads?: number][] = [
  ['a 500 with JSON', json(500, '{"error":"Internal Server Error"}')],
  ['a 500 with HTML', html(500)],
  ['an empty 200', json(200, '')],
  ['an HTML page with 200', html(200)],
  ['truncated JSON', json(200, '{"code":"1001","description":"Klassisk burg')],
  ['null', json(200, 'null')],
  ['an object that is no article', json(200, '{"message":"ok"}')],
  ['a number', json(200, '42')],
  ['a connection aborted', (route) => route.abort('connectionreset')],
  // Never answered: the read gives up at its bound.
  ['an answer slower than 20 s', () => new Promise<void>(() => undefined), 1],
];

/**
 * Each run of other characters becomes one hyphen, and one left at the end is dropped: "an empty
 * 200" gives "an-empty-200" for the screenshot's name.
 */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '');

/** Moves the page's clock on until `done` holds, so retries' back-off and the bound pass. */
async function fastForwardUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // Checked before each jump, so the clock stands still once `done` holds, and again right
        // after it. A bound of 20 s takes about four jumps of 5 s. The 40 s timeout and 100 ms
        // interval are real time, not the page's.
        if (await done()) return true;
        await page.clock.fastForward(5_000);
        return done();
      },
      { timeout: 40_000, intervals: [100] },
    )
    .toBe(true);
}

test.describe('the meal page when the read fails', () => {
  // Four reads are the first one and three retries; only the answer that never comes sets its own
  // count, 1.
  for (const [name, answer, reads = 4] of failures) {
    test(`${name}: says so, retries as the cache does, and reads again on "${RETRY}"`, async ({
      context,
      page,
    }) => {
      const errors = pageErrors(page);
      // Has to come before `goto`, so that the page's timers for back-off and the bound are set on
      // the fake clock; `fastForwardUntil` could not move them otherwise.
      await context.clock.install();
      let mended = false;
      let asked = 0;
      await page.route(`**${MENU}/1001`, (route) => {
        // Counted before the answer is chosen, so a read that is never answered counts too, as
        // does the one after mending.
        asked += 1;
        // `fallback` passes the request to the next matching handler, or to the network when there
        // is none.
        return mended ? route.fallback() : answer(route);
      });

      await page.goto('/?route=MealDetail&mealId=1001');
      const message = shownText(page, LOAD_FAILED);
      await fastForwardUntil(page, () => message.isVisible());
      // An exact count: a message shown before the last retry would leave it too low.
      expect(asked).toBe(reads);
      const retry = page.getByRole('button', { name: RETRY });
      await expect(retry).toBeVisible();
      // The message stands alone: no empty panel, picture box or headings.
      await expect(page.getByTestId('carpet-body')).toHaveCount(0);
      await expect(page.getByTestId('article-image-empty')).toHaveCount(0);
      await expect(page.getByText(SIDES)).toHaveCount(0);
      await shot(page, `meal-failure-${slug(name)}`);

      mended = true;
      await retry.click();
      await expect(shownText(page, TITLE)).toBeVisible();
      await expect(message).toHaveCount(0);
      // One more read and no further retries: 5 in the usual case, 2 after the read that ran into
      // its bound.
      expect(asked).toBe(reads + 1);
      expect(errors).toEqual([]);
    });
  }
});

test('an article the service does not know: says it does not exist, asked once', async ({
  context,
  page,
}) => {
  const errors = pageErrors(page);
  await context.clock.install();
  let asked = 0;
  // Only listens, so the service itself answers for the unknown article.
  page.on('request', (request) => {
    if (request.url().endsWith(`${MENU}/4711`)) asked += 1;
  });
  await page.goto('/?route=MealDetail&mealId=4711');
  await expect(shownText(page, NOT_FOUND)).toBeVisible();
  // Well past every back-off of the cache: still the one request.
  await page.clock.fastForward(30_000);
  // Real time, unlike the jump above: a request set off by a moved timer needs a moment to be
  // reported before the count is read.
  await page.waitForTimeout(300);
  expect(asked).toBe(1);
  await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
  await expect(page.getByTestId('carpet-body')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Tillbaka' })).toBeVisible();
  await shot(page, 'meal-not-found');
  await page.getByRole('link', { name: 'Tillbaka' }).click();
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a meal code of 100 kB asks for nothing: says it does not exist', async ({
  context,
  page,
}) => {
  const errors = pageErrors(page);
  await context.clock.install();
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes(`${MENU}/`)) asked += 1;
  });
  // An address that long is too long for any server: the running app is told of it, as a link
  // inside the app would.
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  await page.evaluate((code) => {
    window.history.pushState({}, '', `/meny/${code}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, '1'.repeat(100_000));
  await expect(shownText(page, NOT_FOUND)).toBeVisible();
  await page.clock.fastForward(60_000);
  await expect(shownText(page, NOT_FOUND)).toBeVisible();
  expect(asked).toBe(0);
  await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const status of [414, 431]) {
  test(`an answer ${status} (too long to read): says it does not exist, asked once`, async ({
    context,
    page,
  }) => {
    await context.clock.install();
    let asked = 0;
    await page.route(`**${MENU}/1001`, (route) => {
      asked += 1;
      return route.fulfill({ status, body: '' });
    });
    await page.goto('/meny/1001');
    await expect(shownText(page, NOT_FOUND)).toBeVisible();
    // Well past every back-off of the cache and the page's own quiet tries.
    await page.clock.fastForward(60_000);
    await expect(shownText(page, NOT_FOUND)).toBeVisible();
    expect(asked).toBe(1);
    await expect(page.getByRole('button', { name: RETRY })).toHaveCount(0);
  });
}

test("a read failing for an hour: one request per quiet try, the retries the first load's", async ({
  context,
  page,
}) => {
  await context.clock.install();
  let asked = 0;
  await page.route(`**${MENU}/1001`, (route) => {
    asked += 1;
    return route.fulfill({ status: 500, body: '{}' });
  });
  await page.goto('/meny/1001');
  const message = shownText(page, LOAD_FAILED);
  await fastForwardUntil(page, () => message.isVisible());
  expect(asked).toBe(4);
  // 15 s, 30 s, 1, 2, 4 minutes, then every 5 minutes, each less up to a tenth: at most 16 quiet
  // tries in an hour, fewer where a jump of the clock passes a wait before the last try ended.
  // Each is one request; with the cache's retries in each, an hour made four times as many.
  for (let minute = 0; minute < 60; minute++) {
    await page.clock.fastForward(60_000);
  }
  console.log(`a read failing for an hour: ${asked} requests`);
  expect(asked).toBeGreaterThanOrEqual(4 + 5);
  expect(asked).toBeLessThanOrEqual(4 + 16);
  await expect(message).toBeVisible();
});

test('a record with records where text belongs shows the rest of the page', async ({ page }) => {
  const errors = pageErrors(page);
  // The `unknown` parameters let a record break the expected types. `JSON.stringify` leaves out an
  // undefined `id` but sends null as null, so the choices below cover a repeated id (7 twice), a
  // null one and an absent one.
  const choice = (id: unknown, code: string, description: unknown, imageUrl: unknown) => ({
    id,
    article: { code, description, imageUrl },
  });
  await page.route(`**${MENU}/1001`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: '1001',
        description: { sv: 'Klassisk burgare' },
        imageUrl: { src: 'meals/burger-classic.png' },
        additionalInformation: ['Nötkött', { gram: 150 }],
        choices: [
          {
            level: 3,
            choices: [
              choice(7, '36', { sv: 'Pommes' }, 'choices/fries.png'),
              choice(7, '41', 'Lökringar', 'choices/onion-rings.png'),
              choice(null, '48', 12, ['choices/salad.png']),
            ],
          },
          { level: 4, choices: [choice(undefined, 'up270', 'Cola 40 cl', 'choices/cola.png')] },
        ],
      }),
    }),
  );
  await page.goto('/?route=MealDetail&mealId=1001');
  await expect(shownText(page, 'LÖKRINGAR')).toBeVisible();
  // A number as description is drawn as its digits, unlike a record, which has no text to show.
  await expect(shownText(page, '12')).toBeVisible();
  await expect(shownText(page, 'COLA 40 CL')).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  // The picture boxes keep their size, empty: the article's and the salad's.
  const boxes = await page
    .getByTestId('article-image-empty')
    .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().height)));
  // In document order: 200 px where `imageUrl` is a record, 60 px where it is an array. Reading
  // the boxes does not wait for them, so the checks for visible text have to come first.
  expect(boxes).toEqual([200, 60]);
  // The fries keep their picture although their description is a record: one bad field does not
  // cost the choice its others.
  await expect(page.locator('img[src$="/api/images/choices/fries.png"]')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'meal-odd-fields');
  expect(errors).toEqual([]);
});

test('a screen that fails to draw shows the boundary under a working header', async ({ page }) => {
  const errors = pageErrors(page);
  // A render error from outside the app: reading the one member that the page reads and this
  // record leaves out throws while `__breakDrawing` is set.
  await page.addInitScript(() => {
    // Init scripts run again on every page load, so a reload would set the flag back to true.
    Object.assign(window, { __breakDrawing: true });
    // eslint-disable-next-line no-extend-native -- the point: a getter the app does not expect
    Object.defineProperty(Object.prototype, 'additionalInformation', {
      configurable: true,
      // Reached only through objects without a member of this name of their own. A value in the
      // answer would hide the getter and nothing would throw, so the record below must go on
      // leaving it out.
      get() {
        if ((window as unknown as { __breakDrawing: boolean }).__breakDrawing) {
          throw new Error('Drawing broke');
        }
        return undefined;
      },
    });
  });
  await page.route(`**${MENU}/1001`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: '1001',
        description: 'Klassisk burgare',
        imageUrl: 'meals/burger-classic.png',
        choices: [],
      }),
    }),
  );
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await page.goto('/?route=MealDetail&mealId=1001');
  await expect(shownText(page, 'Något gick fel.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Tillbaka' })).toBeVisible();
  expect(logged.some((line) => line.includes('Render failed'))).toBe(true);
  await shot(page, 'meal-render-error');

  // The getter stays in place but now returns undefined, as if the member were simply absent. The
  // retry must draw again within the same page for this to last.
  await page.evaluate(() => Object.assign(window, { __breakDrawing: false }));
  await page.getByRole('button', { name: RETRY }).click();
  await expect(shownText(page, TITLE)).toBeVisible();
  // The thrown error ends in the boundary and the console, so it must not show up as an uncaught
  // one as well.
  expect(errors).toEqual([]);
});

test('a page load asks for nothing that is missing, the favicon included', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  // Responses may still arrive after the text is visible; the list is complete enough to compare
  // only once the network is quiet.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  // Asked for directly, because the link in the page does not prove that the file is served; this
  // request does not pass through the page's `response` listener.
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect(missing).toEqual([]);
});
