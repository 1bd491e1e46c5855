import { type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';

const START_TEXT = 'Klicka här!';

declare global {
  interface Window {
    __workerEnd?: ServiceWorkerState;
  }
}

/** The app's own files kept on the device, by cache: the paths each holds. */
const keptSets = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(async () => {
    const sets: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      sets[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return sets;
  });

/** A first visit: the page opens, and the worker of its build controls it with its set kept. */
async function firstVisit(page: Page): Promise<string[]> {
  await page.goto('/');
  await expect(page.getByText(START_TEXT)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  const sets = await keptSets(page);
  const names = Object.keys(sets);
  expect(names).toHaveLength(1);
  return sets[names[0]];
}

/**
 * Answers the app's page with `answer` from now on. The worker asks for it on the page's
 * behalf, so the context sees the worker's request, not a navigation.
 */
async function answerPageWith(
  context: BrowserContext,
  answer: (route: Route) => Promise<void>,
): Promise<void> {
  await context.route((url) => url.pathname === '/', answer);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test("a first visit keeps every address's page and the build's files, as one set", async ({
  page,
}) => {
  const kept = await firstVisit(page);
  expect(kept).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/hitta-restaurang.html',
      '/restauranger.html',
      '/kontakt.html',
      '/kuponger.html',
      '/meny/[mealId].html',
      '/favicon.ico',
      expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
      expect.stringMatching(/^\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/),
      expect.stringMatching(/^\/_expo\/static\/js\/web\/sqliteWorker-[0-9a-f]+\.js$/),
      expect.stringMatching(/^\/assets\/node_modules\/expo-sqlite\/.*\.wasm$/),
      expect.stringMatching(/^\/assets\/fonts\/Avenir\.[0-9a-f]+\.woff2$/),
      expect.stringMatching(/^\/assets\/assets\/images\/logo\.[0-9a-f]+\.png$/),
    ]),
  );
  // Nothing but the build's own files: no lists, no pictures of the services, and not the
  // TrueType files, which only pages without the build's faces use.
  expect(kept.filter((path) => /^\/(api|ui|shop)\/|\.ttf$/.test(path))).toEqual([]);
});

test.describe('offline, each address opens from its own kept page', () => {
  const text = (words: string) => (page: Page) => page.getByText(words, { exact: false }).first();
  // The panel names the coupons and the menu too, hidden while it is closed: the screen's own
  // heading tells that the screen opened.
  const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, level: 1 });
  const addresses: [string, string, (page: Page) => Locator][] = [
    ['/', 'index.html', text('Klicka här!')],
    ['/kontakt', 'kontakt.html', text('VESTRAMO AB')],
    ['/kuponger', 'kuponger.html', heading('Kuponger')],
    ['/meny', 'meny.html', heading('Meny')],
    // Whatever dots a code's last step holds, it is an address of the app, not a file.
    ['/meny/1001', 'meny/[mealId].html', text('produkten')],
    ['/meny/1001.5', 'meny/[mealId].html', text('produkten')],
    ['/meny/a.b', 'meny/[mealId].html', text('produkten')],
    ['/meny/1001.json', 'meny/[mealId].html', text('produkten')],
    ['/okand.html', 'index.html', text('Klicka här!')],
  ];
  for (const [address, kept, shown] of addresses) {
    test(address, async ({ context, page }) => {
      await firstVisit(page);
      await context.setOffline(true);
      const opened = await page.goto(address);
      expect(await opened?.text()).toContain(`<meta name="dalbrynn-page" content="${kept}">`);
      await expect(shown(page)).toBeVisible();
    });
  }
});

test.describe('a file opened as a page is that file, and the kept page stays the app', () => {
  for (const address of ['/favicon.ico', '/metadata.json', 'logo']) {
    test(address, async ({ context, page }) => {
      const kept = await firstVisit(page);
      const path =
        address === 'logo' ? kept.find((file) => /\/images\/logo\./.test(file))! : address;
      const opened = await page.goto(path);
      expect(opened?.headers()['content-type']).not.toMatch(/text\/html/);

      await context.setOffline(true);
      await page.goto('/');
      await expect(page.getByText(START_TEXT)).toBeVisible();
      await page.reload();
      await expect(page.getByText(START_TEXT)).toBeVisible();
    });
  }
});

test.describe('a navigation that does not bring the app page gets the kept page', () => {
  const answers: [string, (route: Route) => Promise<void>][] = [
    ['500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    [
      '503 JSON',
      (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"error":"Service Unavailable"}',
        }),
    ],
    ['404 HTML', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<p>x' })],
    [
      '200 not HTML',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    ],
    [
      'slower than 4 s',
      async (route) => {
        await delay(6000);
        await route.fulfill({ status: 503, body: 'late' }).catch(() => undefined);
      },
    ],
    ['a dropped connection', (route) => route.abort('connectionreset')],
  ];
  for (const [name, answer] of answers) {
    test(name, async ({ context, page }) => {
      await firstVisit(page);
      await answerPageWith(context, answer);
      await page.reload();
      await expect(page.getByText(START_TEXT)).toBeVisible();
      await expect(page.getByText('Service Unavailable')).toHaveCount(0);
    });
  }
});

test('a build deployed while the page answers slowly, then no reception: the kept build opens', async ({
  context,
  page,
}) => {
  const kept = await firstVisit(page);
  const html = await (await page.request.get('/')).text();
  // The next build names a script of its own, which this device has never loaded.
  const nextBuild = html.replace(/index-[0-9a-f]+\.js/, 'index-0000000000000000.js');
  await answerPageWith(context, async (route) => {
    await delay(5000);
    await route.fulfill({ status: 200, contentType: 'text/html', body: nextBuild });
  });
  await page.reload();
  await expect(page.getByText(START_TEXT)).toBeVisible();
  // The late answer has come and gone; it is kept nowhere.
  await delay(1500);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(START_TEXT)).toBeVisible();
  expect(Object.values(await keptSets(page))).toEqual([kept]);
});

test('a first visit on a 50 kB storage quota opens the app from the network and keeps nothing', async ({
  context,
  page,
}) => {
  const session = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 50_000 });
  // Records how the page's first worker ends: 'activated' or 'redundant'.
  await page.addInitScript(() => {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = async (...args) => {
      const registration = await register(...args);
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') {
          window.__workerEnd ??= worker.state;
        }
      });
      return registration;
    };
  });

  await page.goto('/');
  await expect(page.getByText(START_TEXT)).toBeVisible();
  // The worker's install has given up: it never became active.
  await expect.poll(() => page.evaluate(() => window.__workerEnd)).toBe('redundant');
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await expect(page.getByText(START_TEXT)).toBeVisible();
  }
  await expect(page.getByText('Något gick fel.')).toHaveCount(0);
  // Each page load tries again; a try that fails leaves nothing behind.
  await expect.poll(() => keptSets(page)).toEqual({});
});

test('a page whose own script is missing (a deploy half done) opens the kept build', async ({
  context,
  page,
}) => {
  await firstVisit(page);
  const html = await (await page.request.get('/')).text();
  // The next build's page, whose script has not reached the host yet: it answers 404.
  const nextBuild = html.replace(/index-[0-9a-f]+\.js/, 'index-0000000000000000.js');
  let served = 0;
  await answerPageWith(context, async (route) => {
    served += 1;
    await route.fulfill({ status: 200, contentType: 'text/html', body: nextBuild });
  });
  await page.reload();
  // The page reloads itself as the kept build, whose script then loads: until then only the
  // frame shows, and a click on it does nothing.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/index-[0-9a-f]{32}\.js$/.test(new URL(entry.name).pathname)),
      ),
    )
    .toBe(true);
  // The app itself, not the page's frame alone: its controls work (a click that lands on the
  // frame just before the app has taken it over is tried again).
  await expect(async () => {
    await page.getByRole('button', { name: 'Klicka här!' }).click({ timeout: 2000 });
    await expect(page.getByText('Välj din restaurang nedan')).toBeVisible({ timeout: 2000 });
  }).toPass();
  expect(served).toBe(1);
});
