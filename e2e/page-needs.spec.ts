/*
 * Checks in a browser that the HTML served for an address asks ahead for what that address needs,
 * in the right order and without waste. Two tests walk the table behind /pages.json: one reads
 * each page's HTML as text, the other draws each frame with the app's scripts blocked. The others
 * open chosen addresses and watch requests, console messages, loaded faces and layout shifts.
 * Listeners and routes are set before the page is opened, since they see only what comes after
 * them.
 */
import { type Page } from '@playwright/test';

import { entry as couponEntry, TWO_FOR_ONE } from './couponPage';
import { expect, shownText, test } from './fixtures';

// Each page names in its head what its address needs, in the order it needs it; where the
// screen's largest paint waits for a service's answer, the page asks for it itself and the app
// takes that answer instead of asking again, or asks again when it failed.
const SAMPLE_CODE = '1001';
const MEAL = '/api/shops/999/categories/Standardmenyer/articles';

interface PageEntry {
  /**
   * A pattern, not yet an address: a step that starts with a colon stands for a code.
   */
  path: string;
  page: string;
}

/**
 * Fills each colon step up to the next slash: '/meny/:mealId' becomes '/meny/1001', and a path
 * without a colon stays as it is.
 */
const addressOf = (entry: PageEntry) => entry.path.replace(/:[^/]+/g, SAMPLE_CODE);

async function pageTable(page: Page): Promise<PageEntry[]> {
  const response = await page.request.get('/pages.json');
  expect(response.ok()).toBe(true);
  return (await response.json()) as PageEntry[];
}

/** What the head asks for, in order: its preloads, and whether the page asks the services. */
function headOf(html: string) {
  // Cut at the end of the head, so that a link in the body is not counted as a preload.
  const head = html.slice(0, html.indexOf('</head>'));
  // The pattern needs rel, href and as in just this order; what follows them is free. matchAll
  // keeps the order of the document, which the order checks build on.
  const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map(
    ([, href, as]) => ({ href, as }),
  );
  return {
    preloads,
    asks: head.includes('__dalbrynnEarlyAnswers'),
    entry: /<script src="([^"]+)" defer><\/script>/.exec(html)?.[1],
  };
}

// The addresses whose screen shows a service's answer, and the request for it.
const ANSWERED: Record<string, string> = {
  '/hitta-restaurang': '/api/shops',
  '/restauranger': '/api/shops',
  '/kuponger': '/api/coupons',
  '/meny': MEAL,
  '/meny/:mealId': `${MEAL}/${SAMPLE_CODE}`,
};

test("each page's head names what its address needs, in order of need", async ({ page }) => {
  // One test covers the whole table, so each check carries the entry's path as its message: a
  // failure then names its address.
  for (const entry of await pageTable(page)) {
    const {
      preloads,
      asks,
      entry: script,
    } = headOf(await (await page.request.get(addressOf(entry))).text());
    const order = preloads.map((preload) => preload.as);
    expect(script, entry.path).toBeDefined();
    expect(
      preloads.filter((preload) => preload.href === script),
      entry.path,
    ).toHaveLength(1);
    // Looked up by the pattern, such as '/meny/:mealId', not by the address with its code filled
    // in.
    if (entry.path in ANSWERED) {
      // The app's script and the screen's chunks first, then the frame's faces and pictures.
      expect(asks, entry.path).toBe(true);
      expect(preloads[0].href, entry.path).toBe(script);
      // Without a font preload indexOf gives -1, which >>> 0 turns into 4294967295, so any script
      // index is below it. With script, script, font the check is 1 < 2.
      expect(order.lastIndexOf('script'), entry.path).toBeLessThan(order.indexOf('font') >>> 0);
      expect(order.filter((as) => as === 'script').length, entry.path).toBeGreaterThan(1);
    } else {
      // The frame is the largest paint: its faces and pictures first, then the app's script.
      expect(asks, entry.path).toBe(false);
      // Exactly one script, and it is the app's own, as the count above has shown that one among
      // the preloads.
      expect(
        order.filter((as) => as === 'script'),
        entry.path,
      ).toEqual(['script']);
      expect(order.indexOf('image'), entry.path).toBeLessThan(order.indexOf('script'));
    }
  }
});

test('a page preloads only the faces its frame draws its texts in', async ({ browser, page }) => {
  for (const entry of await pageTable(page)) {
    // A new context for each address starts with an empty cache, and without a service worker the
    // requests reach the routes below.
    const bare = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: 'block',
    });
    // The route is neither answered nor aborted: the request stays pending, so the page gets
    // neither an answer nor a failure to show.
    await bare.route(/\/(api|ui)\//, () => undefined);
    await bare.route(/\/_expo\/static\/js\//, (route) => route.abort());
    const framePage = await bare.newPage();
    await framePage.goto(addressOf(entry));
    const unused = await framePage.evaluate(async () => {
      await document.fonts.ready;
      const rules = Array.from(
        (document.getElementById('dalbrynn-fonts') as HTMLStyleElement).sheet!.cssRules,
      ) as CSSFontFaceRule[];
      // The faces the screen draws its answer in are marked as wanted later.
      const preloaded = Array.from(
        document.querySelectorAll<HTMLLinkElement>(
          'link[rel="preload"][as="font"]:not([fetchpriority="low"])',
        ),
      ).map((link) => link.href);
      // A preload only fetches a file. A face becomes 'loaded' when text on the page uses it, and
      // that tells the used ones from those merely fetched.
      const loaded: FontFace[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(face);
      });
      // A FontFace does not tell its file, so each href is traced to the rule whose src holds its
      // path, and from there to a face of the same family, weight and style.
      return preloaded.filter((href) => {
        const rule = rules.find((face) =>
          face.style.getPropertyValue('src').includes(new URL(href).pathname),
        );
        // A preloaded file that no rule names cannot be drawn with, so it counts as unused.
        if (!rule) return true;
        const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
        return !loaded.some(
          (face) =>
            face.family.replace(/"/g, '') === family &&
            face.weight === rule.style.getPropertyValue('font-weight') &&
            face.style === rule.style.getPropertyValue('font-style'),
        );
      });
    });
    // Closed before the check, so that a failed check leaves no context open.
    await bare.close();
    expect(unused, entry.path).toEqual([]);
  }
});

/** The requests of the page, by path and query, with what asked for each. */
function recordRequests(page: Page): { url: string; type: string }[] {
  const seen: { url: string; type: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept, so a request for the same path with a query added is not equal to the
    // bare path.
    seen.push({ url: url.pathname + url.search, type: request.resourceType() });
  });
  return seen;
}

test.describe('the answer a screen waits for', () => {
  // The address, the request it waits for, and what must be visible before the requests are
  // counted.
  const SHOWN: [string, string, (page: Page) => ReturnType<typeof shownText>][] = [
    ['/hitta-restaurang', '/api/shops', (page) => shownText(page, 'Dalbrynn Göteborg Nordstan')],
    [
      `/meny/${SAMPLE_CODE}`,
      `${MEAL}/${SAMPLE_CODE}`,
      (page) => shownText(page, 'KLASSISK BURGARE'),
    ],
    ['/kuponger', '/api/coupons', (page) => couponEntry(page, TWO_FOR_ONE, 'Ej använd')],
  ];

  for (const [address, answer, shown] of SHOWN) {
    test(`on ${address} is asked for once, by the page, and every script once`, async ({
      page,
    }) => {
      const requests = recordRequests(page);
      const messages: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error')
          messages.push(message.text());
      });
      await page.goto(address);
      await expect(shown(page)).toBeVisible();
      // A request by the page and another by the app would both be recorded, so a single one shows
      // that the app took the page's answer.
      expect(requests.filter(({ url }) => url === answer)).toHaveLength(1);
      // A preloaded script is taken by its script element, not fetched again.
      const scripts = requests.filter(({ type }) => type === 'script').map(({ url }) => url);
      expect(scripts.length).toBeGreaterThan(1);
      // A set drops repeats: three requests of which two share a URL give 2 against 3.
      expect(new Set(scripts).size).toBe(scripts.length);
      expect(messages.filter((text) => /preload/i.test(text))).toEqual([]);
      // Each face the page fetched ahead for the answer is one the screen draws it in.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            await document.fonts.ready;
            // Unlike the frame's test, this takes the low-priority preloads too, as the answer is
            // now on the screen.
            const wanted = Array.from(
              document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
            ).map((link) => new URL(link.href).pathname);
            const fetchedAhead = new Set(wanted);
            const rules = Array.from(
              (document.getElementById('dalbrynn-fonts') as HTMLStyleElement).sheet!.cssRules,
            ) as CSSFontFaceRule[];
            const loaded: string[] = [];
            document.fonts.forEach((face) => {
              if (face.status !== 'loaded') return;
              // Here the way goes from the loaded face back to its rule, whose src gives the file.
              const rule = rules.find(
                (r) =>
                  r.style.getPropertyValue('font-family').replace(/"/g, '') ===
                    face.family.replace(/"/g, '') &&
                  r.style.getPropertyValue('font-weight') === face.weight &&
                  r.style.getPropertyValue('font-style') === face.style,
              );
              const url = rule && /url\("?([^")]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
              if (url) loaded.push(new URL(url, location.href).pathname);
            });
            return [...fetchedAhead].filter((url) => !loaded.includes(url));
          }),
        )
        .toEqual([]);
    });
  }

  test('that fails for the page is asked for by the screen itself', async ({ page }) => {
    let asked = 0;
    // The first request, the page's own, is dropped; later ones go through. A count of 2 therefore
    // means one failed try and one by the screen.
    await page.route('**/api/shops', async (route) => {
      asked += 1;
      return asked > 1 ? route.continue() : route.abort('connectionreset');
    });
    await page.goto('/hitta-restaurang');
    await expect(shownText(page, 'Dalbrynn Göteborg Nordstan')).toBeVisible();
    expect(asked).toBe(2);
  });
});

test('a face that comes after the frame has drawn its pictures moves none of its boxes', async ({
  browser,
}) => {
  // The frame alone, its face held back until its pictures are drawn, as on a slow line.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    serviceWorkers: 'block',
  });
  await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
  // A placeholder until the next line: the promise runs its function at once, so release is the
  // real resolver before any route waits for it.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\.woff2$/, async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Set before the page's own scripts run; the sum covers every shift from the start, not only
    // those after the face comes.
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        window.__shift! += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The first callback runs before its frame is painted; the second comes a frame later, when that
  // paint has had its turn.
  const drawn = () =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  // Its load waits for the face.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // A picture that failed is complete too, but its naturalWidth is 0, so both are asked.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#root img[src]')).every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  // The frame must be painted in its fallback face before the real one is let go, or there would
  // be no change of face to measure.
  await drawn();
  release();
  await page.evaluate(() => document.fonts.ready);
  await drawn();
  expect(await page.evaluate(() => window.__shift)).toBeLessThanOrEqual(0.001);
  await context.close();
});

test("the coupons' database files come after the app's script", async ({ page }) => {
  const order: string[] = [];
  // The last step of the path, so the hash in a file's name stays and a query is dropped.
  const name = (url: string) => new URL(url).pathname.split('/').pop()!;
  page.on('request', (request) => order.push(`asked ${name(request.url())}`));
  page.on('requestfinished', (request) => order.push(`came ${name(request.url())}`));
  // This fetch goes outside the page, so it adds no steps to the order recorded above.
  const { entry } = headOf(await (await page.request.get('/kuponger')).text());
  await page.goto('/kuponger');
  await expect(couponEntry(page, TWO_FOR_ONE, 'Ej använd')).toBeVisible();
  const script = entry!.split('/').pop();
  const files = order.filter((step) =>
    /^asked (sqliteWorker-.*\.js|wa-sqlite\..*\.wasm)$/.test(step),
  );
  // The page's fetch of each (the worker's own, from the cache, comes later still).
  expect(files.map((step) => step.replace(/-[0-9a-f]+\.js$|\.[0-9a-f]+\.wasm$/, ''))).toEqual(
    expect.arrayContaining(['asked sqliteWorker', 'asked wa-sqlite']),
  );
  // Positions in the one shared list stand for time: each file must be asked for after the app's
  // script has arrived whole, not merely after it was asked for.
  for (const step of files)
    expect(order.indexOf(step), step).toBeGreaterThan(order.indexOf(`came ${script}`));
});
