import http from 'node:http';
import zlib from 'node:zlib';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { listenLocally } from './localServer';
import { longestTask, watchLongTasks } from './longTasks';

const FAILED = 'Kunde inte hämta restaurangerna.';
const MB = 1024 * 1024;
const SPACES = Buffer.alloc(MB, ' ');
// Long enough for any bound the page could have; the test ends long before.
const LONGEST_SEND_MS = 60_000;

const cards = (page: Page) =>
  page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/ });

/** Where the space goes in the list. */
type Place = 'before' | 'between' | 'inside' | 'after';

/**
 * The list's text with `megabytes` of space at `place`, in parts: a number is that many
 * megabytes of space. Infinity: the list never ends.
 */
function paddedParts(shops: string, megabytes: number, place: Place): (Buffer | number)[] {
  const [first, ...rest] = (JSON.parse(shops) as unknown[]).map((shop) => JSON.stringify(shop));
  const tail = Buffer.from(`,${rest.join(',')}]`);
  switch (place) {
    case 'before':
      return [megabytes, Buffer.from(`[${first}`), tail];
    case 'between':
      return [Buffer.from(`[${first},`), megabytes, tail.subarray(1)];
    case 'inside':
      return [Buffer.from('[{'), megabytes, Buffer.from(first.slice(1)), tail];
    case 'after':
      return [Buffer.from(`[${first}`), tail, megabytes];
  }
}

/**
 * Serves the shop list padded with space, written as it is sent so that nothing large is held,
 * gzipped when asked. An endless body stops when the page gives up, or at the latest after a
 * minute.
 */
function startPaddingServer(shops: string) {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const megabytes = Number(url.searchParams.get('megabytes'));
    const place = (url.searchParams.get('place') ?? 'between') as Place;
    const gzip = url.searchParams.get('gzip') === '1';
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
    });
    const out: NodeJS.WritableStream = gzip ? zlib.createGzip({ level: 1 }) : response;
    if (gzip) (out as zlib.Gzip).pipe(response);
    const parts = paddedParts(shops, megabytes, place);
    const until = Date.now() + LONGEST_SEND_MS;
    let closed = false;
    response.on('close', () => (closed = true));
    const write = (): void => {
      while (!closed && parts.length > 0 && Date.now() < until) {
        const part = parts[0];
        let ready: boolean;
        if (typeof part === 'number') {
          if (part <= 0) {
            parts.shift();
            continue;
          }
          parts[0] = part - 1;
          ready = out.write(SPACES);
        } else {
          parts.shift();
          ready = out.write(part);
        }
        if (!ready) {
          out.once('drain', write);
          return;
        }
      }
      out.end();
    };
    write();
  });
  return listenLocally(server);
}

// The goal is no task over 50 ms. The bound here is well above it, so that a loaded machine does
// not fail the test, and below what a body read in one go takes; the figure is printed.
const LONGEST_TASK_ALLOWED_MS = 150;
const REQUEST_BOUND_MS = 20_000;

/** When the page asks for the shop list, by the test's clock. */
const whenAsked = (page: Page): Promise<number> =>
  page
    .waitForRequest((request) => new URL(request.url()).pathname === '/api/shops')
    .then(() => Date.now());

function expectAtTheBound(after: number): void {
  expect(after).toBeGreaterThanOrEqual(REQUEST_BOUND_MS - 1000);
  // A second over the bound, and the moment the check itself takes to see the message.
  expect(after).toBeLessThanOrEqual(REQUEST_BOUND_MS + 1500);
}

test.describe('a shop list padded with space', () => {
  test.describe.configure({ timeout: 90_000 });
  let padding: Awaited<ReturnType<typeof startPaddingServer>>;

  test.beforeAll(async ({ playwright, baseURL }) => {
    const request = await playwright.request.newContext({ baseURL });
    padding = await startPaddingServer(await (await request.get('/api/shops')).text());
    await request.dispose();
  });
  test.afterAll(() => padding.close());

  const cases: [name: string, megabytes: number, place: Place, gzip: boolean][] = [
    ['200 MB of space before the list', 200, 'before', false],
    ['200 MB of space between two shops', 200, 'between', false],
    ['200 MB of space inside a shop', 200, 'inside', false],
    ['200 MB of space after the list', 200, 'after', false],
    ['200 MB of space inside a shop, gzipped', 200, 'inside', true],
  ];
  for (const [name, megabytes, place, gzip] of cases) {
    test(`${name}: is read without holding the page, and shown`, async ({ page }) => {
      await watchLongTasks(page, '/api/shops');
      await page.route('**/api/shops', (route) =>
        route.continue({
          url: `${padding.origin}/?megabytes=${megabytes}&place=${place}&gzip=${gzip ? 1 : 0}`,
        }),
      );
      await page.goto('/?route=Shops');
      await expect(cards(page).first()).toBeVisible({ timeout: REQUEST_BOUND_MS });
      await expect(page.getByText(FAILED)).toHaveCount(0);
      const longest = await longestTask(page);
      console.log(`${name}: longest task ${Math.round(longest)} ms`);
      expect(longest).toBeLessThan(LONGEST_TASK_ALLOWED_MS);
    });
  }

  // Read in time or not, by the machine: either is right, so long as a failure comes at the bound.
  test('1 GB of space, gzipped: shown, or failed at the 20 s bound', async ({ page }) => {
    await watchLongTasks(page, '/api/shops');
    await page.route('**/api/shops', (route) =>
      route.continue({ url: `${padding.origin}/?megabytes=1024&place=inside&gzip=1` }),
    );
    const askedAt = whenAsked(page);
    await page.goto('/?route=Shops');
    await expect(cards(page).first().or(page.getByText(FAILED))).toBeVisible({
      timeout: REQUEST_BOUND_MS + 20_000,
    });
    const after = Date.now() - (await askedAt);
    const longest = await longestTask(page);
    const failed = await page.getByText(FAILED).isVisible();
    console.log(
      `1 GB gzipped: ${failed ? 'failed' : 'shown'} after ${after} ms, longest task ${Math.round(longest)} ms`,
    );
    if (failed) expectAtTheBound(after);
    else expect(after).toBeLessThan(REQUEST_BOUND_MS + 1000);
    expect(longest).toBeLessThan(LONGEST_TASK_ALLOWED_MS);
  });

  test('endless space, gzipped: the read fails at its 20 s bound, the page never held', async ({
    page,
  }) => {
    await watchLongTasks(page, '/api/shops');
    await page.route('**/api/shops', (route) =>
      route.continue({ url: `${padding.origin}/?megabytes=Infinity&gzip=1` }),
    );
    const askedAt = whenAsked(page);
    await page.goto('/?route=Shops');
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: REQUEST_BOUND_MS + 20_000 });
    const failedAfter = Date.now() - (await askedAt);
    const longest = await longestTask(page);
    console.log(
      `endless gzipped space: failed after ${failedAfter} ms, longest task ${Math.round(longest)} ms`,
    );
    expectAtTheBound(failedAfter);
    expect(longest).toBeLessThan(LONGEST_TASK_ALLOWED_MS);
  });
});
