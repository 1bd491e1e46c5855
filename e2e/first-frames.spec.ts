import { type Browser, type BrowserContext, type Page } from '@playwright/test';

import { stripesViewBox } from '../src/components/stripesViewBox';
import { expect, test } from './fixtures';

// Each address's page holds its screen's first frame, taken at a phone's size with the services
// not yet answered; the app's first render takes it over with the same boxes.
const PHONE = { width: 412, height: 823 };
const SAMPLE_CODE = '1001';
const TOLERANCE_PX = 2;

interface PageEntry {
  path: string;
  page: string;
}

interface DrawnBox {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    __takeover?: { gaps: number; frameCount: number; layerSeen: boolean };
    __shift?: number;
  }
}

const addressOf = (entry: PageEntry) => entry.path.replace(/:[^/]+/g, SAMPLE_CODE);

async function pageTable(page: Page): Promise<PageEntry[]> {
  const response = await page.request.get('/pages.json');
  expect(response.ok()).toBe(true);
  return (await response.json()) as PageEntry[];
}

/** The services hold their answers, as they did while the frame was taken. */
const holdServices = (context: BrowserContext) => context.route(/\/(api|ui)\//, () => undefined);

/** Every text and picture drawn in the window, in document order, with its box. */
const drawnBoxes = (page: Page): Promise<DrawnBox[]> =>
  page.evaluate(() => {
    const root = document.getElementById('root')!;
    const boxes: DrawnBox[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
        continue;
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const picture = getComputedStyle(element).backgroundImage;
      const key = text
        ? `text:${text}`
        : picture.startsWith('url(') && !picture.includes('data:')
          ? `picture:${picture}`
          : '';
      if (!key) continue;
      boxes.push({ key, x: box.x, y: box.y, width: box.width, height: box.height });
    }
    return boxes;
  });

/** Waits until the screen stands still: faces in, no change in the DOM for half a second. */
const stillScreen = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer: ReturnType<typeof setTimeout>;
        const observer = new MutationObserver(() => quiet());
        const quiet = () => {
          clearTimeout(timer);
          timer = setTimeout(async () => {
            observer.disconnect();
            await document.fonts.ready;
            resolve();
          }, 500);
        };
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        quiet();
      }),
  );

test('every address of the linking table has its page', async ({ page }) => {
  const table = await pageTable(page);
  expect(table.map((entry) => entry.path)).toEqual(
    expect.arrayContaining(['/', '/hitta-restaurang', '/kontakt', '/restauranger', '/kuponger']),
  );
  expect(table).toContainEqual({ path: '/meny/:mealId', page: 'meny/[mealId].html' });
  for (const entry of table) {
    const html = await (await page.request.get(addressOf(entry))).text();
    expect(html).toContain(`<meta name="dalbrynn-page" content="${entry.page}">`);
    // The frame and its styles come with the page itself.
    expect(html).toMatch(/<div id="root"><div/);
    expect(html).toContain('<style id="react-native-stylesheet">');
  }
});

type Viewport = { width: number; height: number };
type WindowOptions = { viewport: Viewport; deviceScaleFactor?: number };

/** The page alone, in a window: no script of the app runs. */
async function openFrame(browser: Browser, address: string, window: WindowOptions) {
  const context = await browser.newContext({ ...window, serviceWorkers: 'block' });
  await holdServices(context);
  await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(address);
  await page.evaluate(() => document.fonts.ready);
  return { page, close: () => context.close() };
}

/** The app's first screen in a window, the services holding their answers. */
async function openApp(browser: Browser, address: string, window: WindowOptions) {
  const context = await browser.newContext({ ...window, serviceWorkers: 'block' });
  await holdServices(context);
  const page = await context.newPage();
  await page.goto(address);
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  await stillScreen(page);
  return { page, close: () => context.close() };
}

function expectSameBoxes(frame: DrawnBox[], app: DrawnBox[], label: string) {
  expect(frame.length, `${label}: the frame draws something`).toBeGreaterThan(0);
  expect(
    frame.map((box) => box.key),
    label,
  ).toEqual(app.map((box) => box.key));
  frame.forEach((box, i) =>
    expect(offBy(box, app[i]), `${label} ${box.key}`).toBeLessThanOrEqual(TOLERANCE_PX),
  );
}

const offBy = (a: Omit<DrawnBox, 'key'>, b: Omit<DrawnBox, 'key'>) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

test("each page's frame has the app's first boxes, within 2 px", async ({ browser, page }) => {
  for (const entry of await pageTable(page)) {
    const address = addressOf(entry);
    const frame = await openFrame(browser, address, { viewport: PHONE });
    const frameBoxes = await drawnBoxes(frame.page);
    await frame.close();
    const app = await openApp(browser, address, { viewport: PHONE });
    const appBoxes = await drawnBoxes(app.page);
    await app.close();
    expectSameBoxes(frameBoxes, appBoxes, address);
  }
});

interface WindowLayers {
  window: Viewport;
  layer: Omit<DrawnBox, 'key'> | null;
  message: Omit<DrawnBox, 'key'> | null;
  stripes: (Omit<DrawnBox, 'key'> & { viewBox: string | null }) | null;
}

/** The boxes the app sizes from the window: the loading layer, its message, the stripes. */
const windowLayers = (page: Page): Promise<WindowLayers> =>
  page.evaluate(() => {
    const boxOf = (element: Element | null) => {
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const root = document.getElementById('root')!;
    const layer = root.querySelector('[data-testid="loading-layer"]');
    const stripes = root.querySelector('svg[data-follows-window="stripes"]');
    return {
      window: { width: innerWidth, height: innerHeight },
      layer: boxOf(layer),
      message: boxOf(layer?.querySelector('[role="status"]') ?? null),
      stripes: stripes && { ...boxOf(stripes)!, viewBox: stripes.getAttribute('viewBox') },
    };
  });

// The screens that wait for a service; all but the meal's open under the loading layer, over the
// stripes (the meal's spinner is laid out by the page alone).
const DATA_SCREENS = ['/hitta-restaurang', '/restauranger', '/kuponger', '/meny', '/meny/:mealId'];
const UNDER_LAYER = DATA_SCREENS.filter((screen) => screen !== '/meny/:mealId');

// Windows other than the frame's: narrow, medium and wide, at the heights of the breakpoints; a
// wide window not as tall, where the stripes are drawn larger to reach its sides; and a desktop at
// 200 % zoom (half the window in CSS pixels, each twice as dense).
const otherWindows: [string, WindowOptions][] = [
  ['320 wide', { viewport: { width: 320, height: 480 } }],
  ['390 wide', { viewport: { width: 390, height: 700 } }],
  ['1280 wide', { viewport: { width: 1280, height: 900 } }],
  ['1280 wide and 720 high', { viewport: { width: 1280, height: 720 } }],
  ['200 % zoom', { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 }],
];

test.describe("a loading screen's frame fits the window it is opened in, as the app draws it", () => {
  for (const [name, window] of otherWindows) {
    test(name, async ({ browser, page }) => {
      const table = await pageTable(page);
      expect(table.map((entry) => entry.path)).toEqual(expect.arrayContaining(DATA_SCREENS));
      for (const entry of table.filter((known) => DATA_SCREENS.includes(known.path))) {
        const address = addressOf(entry);
        const frame = await openFrame(browser, address, window);
        const frameLayers = await windowLayers(frame.page);
        const frameBoxes = await drawnBoxes(frame.page);
        await frame.close();
        const app = await openApp(browser, address, window);
        const appLayers = await windowLayers(app.page);
        const appBoxes = await drawnBoxes(app.page);
        await app.close();

        if (UNDER_LAYER.includes(entry.path)) {
          const { layer, message, stripes, window: size } = frameLayers;
          const whole = { x: 0, width: size.width, height: size.height };
          expect(layer, `${address}: the loading layer`).not.toBeNull();
          expect(
            offBy({ ...whole, y: layer!.y }, layer!),
            `${address}: the layer covers the window`,
          ).toBeLessThanOrEqual(TOLERANCE_PX);
          expect(
            Math.abs(message!.x + message!.width / 2 - size.width / 2),
            `${address}: the message is centred`,
          ).toBeLessThanOrEqual(TOLERANCE_PX);
          expect(
            offBy(message!, appLayers.message!),
            `${address}: the message where the app draws it`,
          ).toBeLessThanOrEqual(TOLERANCE_PX);
          expect(stripes, `${address}: the stripes`).not.toBeNull();
          expect(
            offBy({ ...whole, y: stripes!.y }, stripes!),
            `${address}: the stripes cover the window`,
          ).toBeLessThanOrEqual(TOLERANCE_PX);
          expect(stripes!.viewBox, `${address}: the stripes as the app draws them`).toBe(
            appLayers.stripes?.viewBox,
          );
        }
        expectSameBoxes(frameBoxes, appBoxes, `${address} ${name}`);
      }
    });
  }
});

test('a frame follows its window as it changes before the app runs', async ({ browser }) => {
  const frame = await openFrame(browser, '/kuponger', { viewport: PHONE });
  for (const size of [
    { width: 1280, height: 600 },
    { width: 320, height: 480 },
  ]) {
    await frame.page.setViewportSize(size);
    await expect
      .poll(async () => (await windowLayers(frame.page)).stripes?.viewBox)
      .toBe(stripesViewBox(size.width, size.height));
    const { layer, message, stripes } = await windowLayers(frame.page);
    for (const box of [layer!, stripes!]) {
      expect(offBy({ ...size, x: 0, y: box.y }, box)).toBeLessThanOrEqual(TOLERANCE_PX);
    }
    expect(Math.abs(message!.x + message!.width / 2 - size.width / 2)).toBeLessThanOrEqual(
      TOLERANCE_PX,
    );
  }
  await frame.close();
});

/**
 * Records how the app takes the frame over: whether any painted frame showed neither the page's
 * frame (in place or in its layer) nor the app with all the frame's texts and pictures; and the
 * layout shifts of the whole load.
 */
async function watchTakeover(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) window.__shift! += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const drawn = (root: Element) =>
      Array.from(root.querySelectorAll<HTMLElement>('*')).flatMap((element) => {
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          return [];
        const box = element.getBoundingClientRect();
        if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) return [];
        const text = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        const picture = element.style.backgroundImage;
        if (text) return [`t${text}`];
        return picture.startsWith('url(') && !picture.includes('data:') ? [`p${picture}`] : [];
      });
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root')!;
      const first = root.firstElementChild;
      const wanted = drawn(root);
      const state = { gaps: 0, frameCount: root.childElementCount, layerSeen: false };
      window.__takeover = state;
      const started = performance.now();
      const look = () => {
        const layer = document.querySelector('[data-first-frame]') !== null;
        state.layerSeen ||= layer;
        if (!layer && root.firstElementChild !== first) {
          const now = drawn(root);
          if (!wanted.every((key) => now.includes(key))) state.gaps += 1;
        }
        if (performance.now() - started < 6000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

// Each window with the bound its layout shifts stay within.
const windows: [string, { width: number; height: number }, number][] = [
  ["Lighthouse's phone", PHONE, 0.02],
  ['a short phone', { width: 320, height: 480 }, 0.1],
  ['a medium phone', { width: 390, height: 700 }, 0.1],
  ['a desktop', { width: 1280, height: 900 }, 0.1],
];

test.describe('the app takes the frame over with no visible change and no console message', () => {
  for (const [name, viewport, bound] of windows) {
    test(name, async ({ browser, page }) => {
      for (const entry of await pageTable(page)) {
        const address = addressOf(entry);
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        await holdServices(context);
        await watchTakeover(context);
        const app = await context.newPage();
        const messages: string[] = [];
        app.on('console', (message) => {
          // Playwright's own note on the worker it keeps out.
          if (message.text().includes('blocked by Playwright')) return;
          if (['error', 'warning'].includes(message.type())) messages.push(message.text());
        });
        app.on('pageerror', (error) => messages.push(error.message));
        await app.goto(address);
        await stillScreen(app);
        const takeover = await app.evaluate(() => window.__takeover!);
        expect(takeover.frameCount, address).toBeGreaterThan(0);
        expect(takeover.gaps, `${address}: frames painted half drawn`).toBe(0);
        await expect(app.locator('[data-first-frame]'), `${address}: the layer goes`).toHaveCount(
          0,
        );
        expect(await app.evaluate(() => window.__shift!), address).toBeLessThanOrEqual(bound);
        expect(messages, address).toEqual([]);
        await context.close();
      }
    });
  }
});

const ARRIVAL_SHIFT = 0.005;

// The finder opens under its overlay and its list comes later. With no position, a notice above
// the list comes with it; neither may push down a box already drawn.
test.describe("the finder's list comes in without moving what is drawn", () => {
  for (const [name, viewport, bound] of windows) {
    test(name, async ({ browser }) => {
      for (const address of ['/hitta-restaurang', '/restauranger']) {
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        let answer = () => {};
        const answered = new Promise<void>((resolve) => (answer = resolve));
        await context.route(/\/api\/shops/, async (route) => {
          await answered;
          await route.continue();
        });
        await watchTakeover(context);
        const page = await context.newPage();
        await page.goto(address);
        // The app has taken the frame over and waits for the list under its overlay.
        await stillScreen(page);
        await expect(page.locator('[data-first-frame]')).toHaveCount(0);
        await expect(page.getByText('Hämtar butiker...')).toBeVisible();
        const before = await page.evaluate(() => window.__shift!);
        answer();
        await expect(page.getByText('Din position är okänd – avstånd visas inte.')).toBeVisible();
        await expect(
          page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d/ }).first(),
        ).toBeVisible();
        await stillScreen(page);
        const after = await page.evaluate(() => window.__shift!);
        expect(after, address).toBeLessThanOrEqual(bound);
        // Only the overlay's line, as its message changes, may move by a few pixels.
        expect(after - before, `${address}: the list's arrival`).toBeLessThanOrEqual(ARRIVAL_SHIFT);
        await context.close();
      }
    });
  }
});

test("the page's largest paint is the frame in its own faces, not the app's render beneath it", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  await holdServices(context);
  // The faces, then the script, come only when let through: the order a phone on a slow line sees.
  const held = { fonts: [] as (() => void)[], scripts: [] as (() => void)[] };
  let fontsLet = false;
  let scriptsLet = false;
  await context.route(/\.woff2$/, (route) =>
    fontsLet ? route.continue() : held.fonts.push(() => void route.continue()),
  );
  await context.route(/\/_expo\/static\/js\//, (route) =>
    scriptsLet ? route.continue() : held.scripts.push(() => void route.continue()),
  );
  await context.addInitScript(() => {
    const paints: number[] = [];
    Object.assign(window, { __paints: paints });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = await context.newPage();
  const paints = () => page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
  await page.goto('/kontakt', { waitUntil: 'commit' });
  await expect.poll(async () => (await paints()).length).toBeGreaterThan(0);
  await expect.poll(() => held.fonts.length).toBeGreaterThan(0);

  const fontsAt = await page.evaluate(() => performance.now());
  fontsLet = true;
  held.fonts.splice(0).forEach((go) => go());
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(async () => (await paints()).at(-1)!).toBeGreaterThan(fontsAt);

  const scriptAt = await page.evaluate(() => performance.now());
  scriptsLet = true;
  held.scripts.splice(0).forEach((go) => go());
  await stillScreen(page);
  await expect(page.locator('[data-first-frame]')).toHaveCount(0);
  const last = (await paints()).at(-1)!;
  expect(last, 'the largest paint came before the app ran').toBeLessThan(scriptAt);
  await context.close();
});

test("a frame's loading overlay goes with it when the answer was in before the app drew", async ({
  page,
}) => {
  // The page asks for the menu itself: on a fast machine the app has the answer when it first
  // draws the screen, and its own loading overlay lasts less than a frame, if it comes at all.
  await page.goto('/meny');
  await expect(page.getByTestId('menu-card').first()).toBeAttached();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.locator('[data-first-frame]')).toHaveCount(0, { timeout: 1000 });
});
