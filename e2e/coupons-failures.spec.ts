import { type Page, type Route } from '@playwright/test';

import { animationsDone, expect, shot, test } from './fixtures';

const LIST = '**/api/coupons';
const LOADING = 'Hämtar erbjudanden...';
const FAILED = 'Kunde inte hämta erbjudandena.';
const OFFERS_SERVED = 6;

const cards = (page: Page) => page.getByRole('button', { name: /, (Ej använd|Använd)$/ });
const retryButton = (page: Page) => page.getByRole('button', { name: 'Försök igen' });

/** What the coupon list's address answers while a case is set up. */
type Answer = (route: Route) => Promise<void>;

const fulfil =
  (status: number, contentType: string, body: string): Answer =>
  (route) =>
    route.fulfill({ status, contentType, body });

/** The stand-in's own list, changed on its way to the page. */
const edited =
  (change: (offers: Record<string, unknown>[]) => unknown[]): Answer =>
  async (route) => {
    // Fetches the real answer first, so the status and headers stay the server's and only the body
    // is replaced by the changed list.
    const response = await route.fetch();
    route.fulfill({ response, json: change(await response.json()) });
  };

/** Collects what the page throws and what the screen writes to the console. */
function watch(page: Page) {
  // Both arrays go on filling after the return, so call this before goto. A console line is kept
  // with its type in front, as in 'warning: Coupon list: 1 of 7 entries left out, not records'.
  const pageErrors: Error[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  return { pageErrors, logged };
}

/**
 * Serves the list through `answer` until `restore` is called; from then on the stand-in server
 * answers again.
 */
async function serveList(page: Page, answer: Answer) {
  // Read anew at each request, so restore takes effect from the next one without removing the
  // route. Requests then fall through to the server.
  let current: Answer | undefined = answer;
  await page.route(LIST, (route) => (current ? current(route) : route.fallback()));
  return {
    restore: () => {
      current = undefined;
    },
  };
}

const HTML = '<!doctype html><html><body><h1>Tjänsten är nere</h1></body></html>';

/**
 * Covers error statuses, 200 answers whose body is not JSON or is cut short, valid JSON that is
 * not a list, and a broken connection. All must end in the same message. The name serves as both
 * test title and screenshot name, so keep it unique and fit for a file name.
 */
const FAILURES: [name: string, answer: Answer][] = [
  ['500-json', fulfil(500, 'application/json', '{"error":"Internal Server Error"}')],
  ['500-html', fulfil(500, 'text/html', HTML)],
  ['404', fulfil(404, 'application/json', '{"message":"Not Found"}')],
  ['empty-200', fulfil(200, 'application/json', '')],
  ['html-200', fulfil(200, 'text/html', HTML)],
  ['truncated-json', fulfil(200, 'application/json', '[{"id":1,"imageUrl":"http://x/1.png","de')],
  ['null', fulfil(200, 'application/json', 'null')],
  ['object', fulfil(200, 'application/json', '{"coupons":[]}')],
  ['number', fulfil(200, 'application/json', '42')],
  ['connection-aborted', (route) => route.abort('connectionreset')],
];

test.describe('a failed coupon list says so and offers a retry', () => {
  for (const [name, answer] of FAILURES) {
    test(name, async ({ page }) => {
      const { pageErrors, logged } = watch(page);
      const list = await serveList(page, answer);
      await page.goto('/?route=Coupons');

      await expect(page.getByText(FAILED)).toBeVisible();
      await expect(page.getByText(LOADING)).toBeHidden();
      await expect(cards(page)).toHaveCount(0);
      await shot(page, `coupons-failed-${name}`);
      // Only the start of the line is compared, so the details logged after it may differ from
      // case to case.
      expect(logged.some((line) => line.startsWith('error: Coupon list load failed'))).toBe(true);

      // Must come before the click, or the retry would meet the same failure again.
      list.restore();
      await retryButton(page).click();
      await expect(cards(page)).toHaveCount(OFFERS_SERVED);
      await expect(page.getByText(FAILED)).toBeHidden();
      await expect(page.getByText(LOADING)).toBeHidden();
      expect(pageErrors).toEqual([]);
    });
  }

  test('an answer slower than 20 s', async ({ context, page }) => {
    // Installed before the page loads, so that the timers the page sets run on the controlled
    // clock and no test time is spent waiting.
    await context.clock.install();
    const { pageErrors } = watch(page);
    // The request is held until the page gives up on it.
    let held: Route | undefined;
    await page.route(LIST, async (route) => {
      held = route;
    });
    await page.goto('/?route=Coupons');
    // The clock may move only once the request is out; before that, the time limit may not have
    // started to count.
    await expect.poll(() => held !== undefined).toBe(true);
    await expect(page.getByText(LOADING)).toBeVisible();

    // 19 seconds keep the load just inside the limit. The 2 seconds further down bring it to 21,
    // past the 20 at which the page gives up.
    await page.clock.fastForward('00:19');
    await expect(page.getByText(LOADING)).toBeVisible();
    await expect(page.getByText(FAILED)).toBeHidden();

    await page.clock.fastForward('00:02');
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(page.getByText(LOADING)).toBeHidden();
    await shot(page, 'coupons-failed-timeout');

    // The retry is the same load: its overlay shows until the (again slow) answer comes.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolve function when
    // it is called below.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The holding handler has to go first: fallback passes a request on to handlers registered
    // earlier, and that one would keep it unanswered.
    await page.unroute(LIST);
    await page.route(LIST, async (route) => {
      await released;
      await route.fallback();
    });
    await retryButton(page).click();
    await expect(page.getByText(LOADING)).toBeVisible();
    await expect(page.getByText(FAILED)).toBeHidden();
    await shot(page, 'coupons-retry-loading');
    release();
    await expect(cards(page)).toHaveCount(OFFERS_SERVED);
    await expect(page.getByText(LOADING)).toBeHidden();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('bad records never hide the good ones', () => {
  test('a list with one entry that is not a record shows the others', async ({ page }) => {
    const { pageErrors, logged } = watch(page);
    // The null goes in as the third entry, with good records on both sides, so a reader that stops
    // at the bad one would lose the rest. Six offers and one null make the 7 in the warning.
    await serveList(
      page,
      edited((offers) => [...offers.slice(0, 2), null, ...offers.slice(2)]),
    );
    await page.goto('/?route=Coupons');
    await expect(cards(page)).toHaveCount(OFFERS_SERVED);
    await expect(page.getByText(FAILED)).toBeHidden();
    // Comparing the whole filtered array also fails if the warning is logged twice.
    expect(logged.filter((line) => line.includes('left out'))).toEqual([
      'warning: Coupon list: 1 of 7 entries left out, not records',
    ]);
    await shot(page, 'coupons-bad-entry');
    expect(pageErrors).toEqual([]);
  });

  test('a record with an object where text belongs shows empty text and an empty picture box', async ({
    page,
  }) => {
    const { pageErrors } = watch(page);
    await serveList(
      page,
      edited(([first, ...rest]) => [
        { ...first, description: { sv: 'Två för en' }, imageUrl: { href: first.imageUrl } },
        ...rest,
      ]),
    );
    await page.goto('/?route=Coupons');
    await expect(cards(page)).toHaveCount(OFFERS_SERVED);

    // With no usable description the card's name falls back to 'Kupong'; the state still follows
    // it.
    const odd = page.getByRole('button', { name: 'Kupong, Ej använd', exact: true });
    const good = page.getByRole('button', { name: /^20 % rabatt på valfri meny, / });
    await expect(odd).toBeVisible();
    await expect(odd.locator('img')).toHaveCount(0);
    await expect(odd).not.toContainText('object');
    // The empty box keeps the card at the size of the others.
    const [oddBox, goodBox] = [await odd.boundingBox(), await good.boundingBox()];
    // With 0 digits toBeCloseTo allows a difference under half a pixel, which absorbs rounding in
    // the layout.
    expect(oddBox?.width).toBeCloseTo(goodBox?.width ?? 0, 0);
    expect(oddBox?.height).toBeCloseTo(goodBox?.height ?? 0, 0);
    await shot(page, 'coupons-odd-text');

    // Activating it shows the window with no description and the box in place of the picture.
    await odd.click();
    const asked = page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
    await asked.getByRole('button', { name: 'Aktivera' }).click();
    await expect(page.getByRole('timer')).toHaveText('10:00');
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    // Waits for the window to come to rest, so that the shot does not catch it halfway.
    await animationsDone(page);
    await shot(page, 'coupons-odd-text-window');
    expect(pageErrors).toEqual([]);
  });
});
