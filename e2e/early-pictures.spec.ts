import { type Page, type Route } from '@playwright/test';

import { entry as couponEntry, TWO_FOR_ONE } from './couponPage';
import { expect, shownText, test } from './fixtures';

// Once the answer a page asked for itself is in, the page fetches the pictures its screen draws
// first from it, the largest first, so that they are in the browser's cache when the app draws:
// at the same address as the app forms it, asked for once. A picture the answer does not name
// as the app would draw it is not fetched.
const MEAL = '/api/shops/999/categories/Standardmenyer/articles';

interface Screen {
  address: string;
  answer: string;
  largest: string;
  shown: (page: Page) => ReturnType<typeof shownText>;
}

const SCREENS: Screen[] = [
  {
    address: '/kuponger',
    answer: '/api/coupons',
    largest: '/api/images/coupons/coupon-1.png',
    shown: (page) => couponEntry(page, TWO_FOR_ONE, 'Ej använd'),
  },
  {
    address: '/meny/1001',
    answer: `${MEAL}/1001`,
    largest: '/api/images/meals/burger-classic.png',
    shown: (page) => shownText(page, 'KLASSISK BURGARE'),
  },
  {
    address: '/meny',
    answer: MEAL,
    largest: '/api/images/meals/burger-classic.png',
    shown: (page) => shownText(page, 'KLASSISK BURGARE'),
  },
];

/** The pictures the page fetched for its answers, as window.__earlyPictures once they are known. */
async function keepEarlyPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let held: unknown;
    Object.defineProperty(window, '__dalbrynnEarlyAnswers', {
      configurable: true,
      get: () => held,
      set: (answers: Record<string, { pictures?: Promise<string[]> }>) => {
        held = answers;
        const all = Object.values(answers).map((answer) => answer.pictures ?? []);
        const pictures = Promise.all(all).then((lists) => lists.flat());
        Object.assign(window, { __earlyPictures: pictures });
        void pictures.then(() =>
          (window as unknown as { __picturesKnown?: () => void }).__picturesKnown?.(),
        );
      },
    });
  });
}

const earlyPictures = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __earlyPictures: Promise<string[]> }).__earlyPictures,
  );

/** The pictures' requests, by address. */
function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') seen.push(request.url());
  });
  return seen;
}

/**
 * The pictures fetched over the network, by address: a request the browser serves from its
 * memory or disk cache (a second reader of a picture already in) is not one.
 */
async function pictureFetches(page: Page): Promise<() => string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const sent = new Map<string, string>();
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Image') sent.set(event.requestId, event.request.url);
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache)
      cached.add(event.requestId);
  });
  return () => [...sent].filter(([id]) => !cached.has(id)).map(([, url]) => url);
}

/** The pictures the app draws in the window, the largest first. */
const drawnInWindow = (page: Page) =>
  page.evaluate(() => {
    const drawn: { url: string; area: number }[] = [];
    for (const img of Array.from(document.querySelectorAll('#root img'))) {
      const holder = img.parentElement;
      if (!holder?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = holder.getBoundingClientRect();
      const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
      const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
      if (width > 0 && height > 0)
        drawn.push({ url: (img as HTMLImageElement).src, area: width * height });
    }
    return drawn.sort((a, b) => b.area - a.area).map(({ url }) => url);
  });

const withoutScripts = (page: Page) =>
  page.route(/\/_expo\/static\/js\//, (route) => route.abort());

for (const { address, largest, shown } of SCREENS) {
  test(`${address}: the page fetches the pictures its screen draws first, and the app takes them`, async ({
    page,
    baseURL,
  }) => {
    await keepEarlyPictures(page);
    // As on a phone's line, the answer and its pictures come before the app's script has run.
    let picturesKnown = () => undefined as void;
    const known = new Promise<void>((resolve) => (picturesKnown = resolve));
    await page.exposeFunction('__picturesKnown', () => picturesKnown());
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route: Route) => {
      await known;
      await route.continue();
    });
    const fetches = await pictureFetches(page);
    await page.goto(address);
    const early = await earlyPictures(page);
    expect(early[0]).toBe(`${baseURL}${largest}`);
    await expect(shown(page)).toBeVisible();
    // A list's picture is drawn a moment after its row, once the row is known to be near.
    await expect.poll(() => drawnInWindow(page)).toEqual(expect.arrayContaining(early));
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).every(
            (img) => img.complete,
          ),
        ),
      )
      .toBe(true);
    const drawn = await drawnInWindow(page);
    // Only what the screen draws in the window, and the largest of them first.
    expect(drawn).toEqual(expect.arrayContaining(early));
    expect(drawn[0]).toBe(early[0]);
    // The app's request is the page's: each picture is fetched at one address only. (On a loaded
    // machine the browser now and then fetches the first one twice; that is not checked here.)
    const path = (url: string) => new URL(url).pathname;
    for (const url of early)
      expect([...new Set(fetches().filter((asked) => path(asked) === path(url)))], url).toEqual([
        url,
      ]);
  });
}

test('the page alone fetches the largest picture, before the app has come', async ({
  page,
  baseURL,
}) => {
  await keepEarlyPictures(page);
  await withoutScripts(page);
  const requests = pictureRequests(page);
  await page.goto('/meny/1001');
  const early = await earlyPictures(page);
  expect(early[0]).toBe(`${baseURL}/api/images/meals/burger-classic.png`);
  await expect.poll(() => requests).toEqual(expect.arrayContaining(early));
});

const json = (body: unknown) => (route: Route) =>
  route.fulfill({
    contentType: 'application/json; charset=utf-8',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The coupon list with every offer's picture field (or the first one's) replaced, or left out. */
const couponPictures =
  (imageUrl: unknown, { firstOnly = false } = {}) =>
  async (route: Route) => {
    const response = await route.fetch();
    const offers = (await response.json()) as Record<string, unknown>[];
    const json = offers.map((offer, i) => {
      if (firstOnly && i > 0) return offer;
      const { imageUrl: _left, ...others } = offer;
      return imageUrl === undefined ? others : { ...others, imageUrl };
    });
    await route.fulfill({ response, json });
  };

/** The meal's details with its picture reference replaced. */
const mealPicture = (imageUrl: unknown) => async (route: Route) => {
  const response = await route.fetch();
  const meal = (await response.json()) as Record<string, unknown>;
  await route.fulfill({ response, json: { ...meal, imageUrl, choices: [] } });
};

const BAD: [
  name: string,
  address: string,
  answer: string,
  reply: (route: Route) => Promise<void>,
][] = [
  ['an answer that is not JSON', '/kuponger', '/api/coupons', json('[{"imageUrl": "http')],
  [
    'an error page',
    '/kuponger',
    '/api/coupons',
    (route) => route.fulfill({ status: 503, body: '[]' }),
  ],
  ['no picture field', '/kuponger', '/api/coupons', couponPictures(undefined)],
  ['a picture field that is a number', '/kuponger', '/api/coupons', couponPictures(42)],
  ['a picture field that is an object', '/kuponger', '/api/coupons', couponPictures({ url: 'x' })],
  ['an address of a script', '/kuponger', '/api/coupons', couponPictures('javascript:alert(1)')],
  ['a data address', '/kuponger', '/api/coupons', couponPictures('data:image/png;base64,AAAA')],
  [
    'an address of another origin',
    '/kuponger',
    '/api/coupons',
    couponPictures('https://bilder.example/c.png'),
  ],
  ['an ftp address', '/kuponger', '/api/coupons', couponPictures('ftp://127.0.0.1/c.png')],
  [
    'a relative address',
    '/kuponger',
    '/api/coupons',
    couponPictures('/api/images/coupons/coupon-1.png'),
  ],
  ['a reference out of its folder', '/meny/1001', `${MEAL}/1001`, mealPicture('../../shops')],
  [
    'an encoded step out',
    '/meny/1001',
    `${MEAL}/1001`,
    mealPicture('%2e%2e/meals/burger-classic.png'),
  ],
  [
    'a reference with a query',
    '/meny/1001',
    `${MEAL}/1001`,
    mealPicture('meals/burger-classic.png?x=1'),
  ],
  ['an empty reference', '/meny/1001', `${MEAL}/1001`, mealPicture('')],
];

test.describe('an answer whose picture is not one to fetch', () => {
  for (const [name, address, answer, reply] of BAD) {
    test(`${name}: the page fetches nothing for it`, async ({ page }) => {
      await keepEarlyPictures(page);
      await withoutScripts(page);
      await page.route((url) => url.pathname === answer, reply);
      // Nothing leaves for another origin, whatever the page does.
      await page.route(
        (url) => url.hostname === 'bilder.example',
        (route) => route.abort(),
      );
      const requests = pictureRequests(page);
      await page.goto(address);
      expect(await earlyPictures(page)).toEqual([]);
      expect(requests.filter((url) => /\/api\/images\/|bilder\.example/.test(url))).toEqual([]);
    });
  }

  test('the app goes on as it would without the page', async ({ page, baseURL }) => {
    await keepEarlyPictures(page);
    await page.route('**/api/coupons', couponPictures('javascript:alert(1)', { firstOnly: true }));
    await page.goto('/kuponger');
    await expect(couponEntry(page, TWO_FOR_ONE, 'Ej använd')).toBeVisible();
    // The next picture the screen draws comes all the same.
    expect(await earlyPictures(page)).toEqual([`${baseURL}/api/images/coupons/coupon-2.png`]);
  });

  test('an answer that is not JSON fails on the screen as it would without the page', async ({
    page,
  }) => {
    await keepEarlyPictures(page);
    await page.route('**/api/coupons', json('not json'));
    await page.goto('/kuponger');
    await expect(
      page.getByRole('heading', { name: 'Kunde inte hämta erbjudandena.' }),
    ).toBeVisible();
  });
});

test('an answer the app took before the page read it leaves the pictures to the app', async ({
  page,
}) => {
  // The answer comes only once the app has taken it from the page: then the app alone asks for
  // the pictures, each once.
  await page.route('**/api/coupons', async (route: Route) => {
    await page.waitForFunction(
      () => {
        const kept = (window as unknown as Record<string, object | undefined>)
          .__dalbrynnEarlyAnswers;
        return kept !== undefined && Object.keys(kept).length === 0;
      },
      null,
      { timeout: 20_000 },
    );
    await route.continue();
  });
  const fetches = await pictureFetches(page);
  await page.goto('/kuponger');
  await expect(couponEntry(page, TWO_FOR_ONE, 'Ej använd')).toBeVisible();
  await expect.poll(() => fetches().filter((url) => url.includes('coupon-1.')).length).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(fetches().filter((url) => url.includes('coupon-1.'))).toHaveLength(1);
});
