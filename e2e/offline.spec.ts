import { type BrowserContext, type Page, type Request } from '@playwright/test';

import { runAxe } from './axe';
import { animationsDone, contextDefaults, expect, picturesLoaded, shot, test } from './fixtures';

// Christmas Eve 2026, noon in Stockholm; a Thursday.
const START = new Date('2026-12-24T12:00:00+01:00');
const STOCKHOLM = { latitude: 59.3293, longitude: 18.0686 };

const TWO_FOR_ONE = 'Två Classic burgare till priset av en';
const KEPT_LINE = 'Visar senast hämtade lista (24 december 12:00).';

const keptLine = (page: Page) => page.getByText(/^Visar senast hämtade lista \(/);
const couponEntries = (page: Page) => page.getByRole('button', { name: /, (Ej använd|Använd)$/ });
const couponEntry = (page: Page, description: string, state: 'Använd' | 'Ej använd') =>
  page.getByRole('button', { name: `${description}, ${state}`, exact: true });
const shopCards = (page: Page) =>
  page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/ });
const shopCardLabels = (page: Page) =>
  shopCards(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));

/** The lists whose answer the page has kept on the device. */
const keptLists = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('kept-answers', 1);
        request.onerror = () => reject(request.error);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => {
          const keys = request.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            request.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );

/** Resolves once the service worker controls the page and has kept the page and its script. */
async function appKeptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.startsWith('dalbrynn-app-'));
        if (names.length !== 1) return [];
        const cache = await caches.open(names[0]);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }),
    )
    .toEqual(
      expect.arrayContaining([
        '/index.html',
        expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/),
      ]),
    );
}

/** A first visit with the service up: the screen's list and the app's files are kept. */
async function firstVisit(page: Page, list: 'coupons' | 'shops'): Promise<void> {
  if (list === 'coupons') {
    await page.goto('/?route=Coupons');
    await expect(couponEntries(page)).toHaveCount(6);
  } else {
    await page.goto('/?route=Shops');
    await expect(shopCards(page).first()).toBeVisible();
    await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  }
  await appKeptForOffline(page);
  await expect.poll(() => keptLists(page)).toContain(list);
}

/** What an accessibility check finds wrong with the line above a kept list. */
async function lineFindings(page: Page): Promise<string[]> {
  const results = await runAxe(page, {
    include: '[data-testid="kept-list-line"]',
    options: { runOnly: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'] },
  });
  return results.violations.map((violation) => violation.id);
}

/** The cards drawn are the first of `all`, and there are enough of them to tell. */
// The cards out of sight are drawn a moment after the list comes: either list may hold fewer.
const sameStart = (shown: (string | null)[], all: (string | null)[]): boolean => {
  const length = Math.min(shown.length, all.length);
  return length >= 5 && shown.slice(0, length).every((label, index) => label === all[index]);
};

interface ListTraffic {
  /** Answers to the list from now on. */
  answers: () => number;
  /** Requests for the list still on their way. */
  pending: () => number;
}

function listTraffic(page: Page, pathname: string): ListTraffic {
  let answers = 0;
  let pending = 0;
  const ours = (request: Request) => new URL(request.url()).pathname === pathname;
  page.on('request', (request) => {
    if (ours(request)) pending += 1;
  });
  // Counted as they arrive: a body read whole may still be reported aborted at its end.
  page.on('response', (response) => {
    if (response.ok() && ours(response.request())) answers += 1;
  });
  const ended = (request: Request) => {
    if (ours(request)) pending -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { answers: () => answers, pending: () => pending };
}

/**
 * A page reloaded offline may believe it is online and hear no online event when the network
 * returns (Chromium 150): the screen's own timer brings the fresh list either way. Its waits
 * depend on the tries that failed before, so the clock moves on until the kept line goes, in steps
 * well inside a request's 20 s bound and never while one is known to be on its way.
 */
async function backWithoutTheOnlineEvent(page: Page, traffic: ListTraffic): Promise<void> {
  const fresh = async () => (await keptLine(page).count()) === 0;
  await expect
    .poll(
      async () => {
        if (await fresh()) return true;
        if (traffic.pending() === 0) await page.clock.fastForward('00:05');
        return fresh();
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

async function guestAtNoon(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: START });
}

test('after a first visit the app opens without a network, also on a reload', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Klicka här!')).toBeVisible();
  await appKeptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Klicka här!')).toBeVisible();

  // The lists are never served from a cache: offline, their requests fail.
  const listRequest = page.waitForEvent(
    'requestfailed',
    (request) => new URL(request.url()).pathname === '/api/coupons',
  );
  await page.goto('/?route=Coupons');
  await expect(page.getByRole('heading', { name: 'Kuponger', level: 1 })).toBeVisible();
  await listRequest;
});

test('offline, the coupons show the kept list, a coupon activates and counts down, and back online the fresh list loads', async ({
  context,
  page,
}) => {
  await guestAtNoon(context);
  await firstVisit(page, 'coupons');

  await context.setOffline(true);
  await page.reload();
  await expect(keptLine(page)).toHaveText(KEPT_LINE);
  await expect(page.getByRole('button', { name: 'Försök igen' })).toBeVisible();
  await expect(couponEntries(page)).toHaveCount(6);
  await expect(page.getByText('Kunde inte hämta erbjudandena.')).toHaveCount(0);
  await picturesLoaded(page);
  await shot(page, 'offline-coupons');
  expect(await lineFindings(page)).toEqual([]);

  await couponEntry(page, TWO_FOR_ONE, 'Ej använd').click();
  const asked = page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
  await asked.getByRole('button', { name: 'Aktivera' }).click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveText('10:00');
  await page.clock.fastForward('01:00');
  await expect(countdown).toHaveText(/^0(8:5\d|9:00)$/);
  await picturesLoaded(page);
  await animationsDone(page);
  await shot(page, 'offline-coupons-active');

  const traffic = listTraffic(page, '/api/coupons');
  await context.setOffline(false);
  await backWithoutTheOnlineEvent(page, traffic);
  // The fresh list, marked from the table: the window is still the activated coupon's.
  await expect(countdown).toHaveText(/^0\d:\d\d$/);
  await expect(couponEntry(page, TWO_FOR_ONE, 'Använd')).toHaveCount(1);
  // One fresh answer, and the tries end with it.
  await expect.poll(traffic.answers).toBe(1);
  await page.clock.fastForward('10:00');
  expect(traffic.answers()).toBe(1);
});

test('offline, the finder shows the kept list with its distances and badges, and back online the fresh one', async ({
  browser,
}) => {
  const context = await browser.newContext({
    ...contextDefaults,
    geolocation: STOCKHOLM,
    permissions: ['geolocation'],
  });
  await guestAtNoon(context);
  const page = await context.newPage();
  await firstVisit(page, 'shops');
  const fresh = await shopCardLabels(page);
  expect(fresh[0]).toMatch(/^Dalbrynn Stockholm Kungsgatan, \d+ m, .*Öppet/);

  await context.setOffline(true);
  await page.reload();
  await expect(keptLine(page)).toHaveText(KEPT_LINE);
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  // The same cards in the same order; the line above leaves room for fewer of them.
  await expect.poll(async () => sameStart(await shopCardLabels(page), fresh)).toBe(true);
  await expect(page.getByText('Kunde inte hämta restaurangerna.')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'offline-finder');
  expect(await lineFindings(page)).toEqual([]);

  const traffic = listTraffic(page, '/api/shops');
  await context.setOffline(false);
  await backWithoutTheOnlineEvent(page, traffic);
  // One fresh answer, and the tries end with it.
  await expect.poll(traffic.answers).toBe(1);
  await page.clock.fastForward('10:00');
  expect(traffic.answers()).toBe(1);
  await expect.poll(async () => sameStart(await shopCardLabels(page), fresh)).toBe(true);
  await context.close();
});

test('a kept coupon list older than 24 hours is not shown: the failure message is', async ({
  context,
  page,
}) => {
  await guestAtNoon(context);
  await firstVisit(page, 'coupons');

  await context.setOffline(true);
  await page.clock.fastForward('24:01:00');
  await page.reload();
  await expect(page.getByText('Kunde inte hämta erbjudandena.')).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
  await expect(couponEntries(page)).toHaveCount(0);
});

test('a damaged kept answer shows the failure message, is logged and dropped', async ({
  context,
  page,
}) => {
  await guestAtNoon(context);
  await firstVisit(page, 'coupons');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kept-answers', 1);
        request.onsuccess = () => {
          const transaction = request.result.transaction('entries', 'readwrite');
          transaction
            .objectStore('entries')
            .put(
              '{"format":1,"receivedAt":"2026-12-24T11:00:00.000Z","answer":[{"id":1',
              'coupons',
            );
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Kunde inte hämta erbjudandena.')).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
  expect(warnings).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Kept answers: the kept coupons list is dropped/),
    ]),
  );
  await expect.poll(() => keptLists(page)).not.toContain('coupons');
  expect(errors).toEqual([]);
});
