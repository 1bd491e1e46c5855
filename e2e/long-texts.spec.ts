import http from 'node:http';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { listenLocally } from './localServer';
import { longestTask, watchLongTasks } from './longTasks';

const MB = 1024 * 1024;
const LETTERS = Buffer.alloc(MB, 'x');
// The goal is no task over 50 ms. The bound here is well above it, so that a loaded machine does
// not fail the test, and far below what one such value took to read and draw; the figure is
// printed.
const LONGEST_TASK_ALLOWED_MS = 150;

type List = 'shops' | 'coupons';

/**
 * Serves a list whose first record has a description of `megabytes` of letters, before the
 * records of the stand-in's own list, written as it is sent so that nothing large is held.
 */
function startLongTextServer(lists: Record<List, string>) {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const list = url.searchParams.get('list') as List;
    let left = Number(url.searchParams.get('megabytes'));
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    let closed = false;
    response.on('close', () => (closed = true));
    response.write('[{"id":999999,"description":"');
    const write = (): void => {
      while (!closed && left > 0) {
        left -= 1;
        if (!response.write(LETTERS)) {
          response.once('drain', write);
          return;
        }
      }
      response.end(`"},${lists[list].slice(1)}`);
    };
    write();
  });
  return listenLocally(server);
}

test.describe('a list record with a text of megabytes', () => {
  test.describe.configure({ timeout: 90_000 });
  let server: Awaited<ReturnType<typeof startLongTextServer>>;
  let counts: Record<List, number>;

  test.beforeAll(async ({ playwright, baseURL }) => {
    const request = await playwright.request.newContext({ baseURL });
    const shops = await (await request.get('/api/shops')).text();
    const coupons = await (await request.get('/api/coupons')).text();
    await request.dispose();
    counts = {
      shops: (JSON.parse(shops) as unknown[]).length,
      coupons: (JSON.parse(coupons) as unknown[]).length,
    };
    server = await startLongTextServer({ shops, coupons });
  });
  test.afterAll(() => server.close());

  const cases: [List, number, string, (page: Page) => ReturnType<Page['getByRole']>][] = [
    ['shops', 20, '/?route=Shops', (page) => page.getByRole('button', { name: /^Dalbrynn / })],
    ['shops', 200, '/?route=Shops', (page) => page.getByRole('button', { name: /^Dalbrynn / })],
    [
      'coupons',
      200,
      '/?route=Coupons',
      (page) => page.getByRole('button', { name: /, (Ej använd|Använd)$/ }),
    ],
  ];
  for (const [list, megabytes, address, entries] of cases) {
    test(`${list}, ${megabytes} MB in the first record: that record is left out, the others shown`, async ({
      page,
    }) => {
      const path = `/api/${list}`;
      await watchLongTasks(page, path);
      await page.route(`**${path}`, (route) =>
        route.continue({ url: `${server.origin}/?list=${list}&megabytes=${megabytes}` }),
      );
      await page.goto(address);
      await expect(entries(page).first()).toBeVisible({ timeout: 30_000 });
      if (list === 'coupons') await expect(entries(page)).toHaveCount(counts.coupons);
      await expect(page.getByText(/^Kunde inte hämta/)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      const longest = await longestTask(page);
      console.log(`${list}, ${megabytes} MB text: longest task ${Math.round(longest)} ms`);
      expect(longest).toBeLessThan(LONGEST_TASK_ALLOWED_MS);
    });
  }
});
