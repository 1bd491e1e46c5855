/*
 * Checks how the restaurant finder copes with failed loads, spoiled records, an unknown position
 * and the passing of time. Tests put a handler on the shop list request where they need a bad
 * answer, and run on an installed clock, so time limits and opening hours can be passed without
 * real waiting. Most of them open the finder, wait until its overlays are gone and then read the
 * cards' accessible labels, which carry description, distance, hours and badge. Listeners attached
 * before the page loads gather its errors and warnings.
 */
import { type Browser, type Page, type Route } from '@playwright/test';

import { fixtureShops } from '../server/fixtures/shops';
import { contextDefaults, expect, shot, test } from './fixtures';

// A Wednesday at noon; the fixture README names each shop's badge then.
const NOON = new Date('2026-12-16T12:00:00+01:00');

const FAILED = 'Kunde inte hämta restaurangerna.';
const POSITION_UNKNOWN = 'Din position är okänd – avstånd visas inte.';
const NO_MATCH = 'Inga restauranger matchar din sökning.';

/**
 * The clock is installed on the context before a page exists, so the page's dates and timers
 * follow it from the first script on. No position is granted here.
 */
async function newGuestContext(browser: Browser, time = NOON) {
  const context = await browser.newContext(contextDefaults);
  await context.clock.install({ time });
  return context;
}

// Every card names today's hours, or that there are none.
const cards = (page: Page) =>
  page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/ });

/**
 * Reads the cards drawn at this moment without waiting for any, so wait for the list before
 * calling it. A card without a label gives an empty string.
 */
const cardLabels = (page: Page) =>
  cards(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));

const search = (page: Page) => page.getByRole('textbox', { name: 'Sök restaurang' });

const retry = (page: Page) => page.getByRole('button', { name: 'Försök igen' });

async function finderReady(page: Page) {
  // The card has to come first: toBeHidden also passes for text that has not appeared yet, so the
  // overlay checks alone could succeed before the load begins.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  await expect(page.getByText('Hämtar butiker...')).toBeHidden();
  // Text measured or captured before the fonts are in could still change its shape.
  await page.evaluate(() => document.fonts.ready);
}

/** What the page logs and throws, gathered from its start. */
function watch(page: Page) {
  // The arrays are returned while still empty and fill as events arrive, so attach this before
  // goto and read them late.
  const seen = { pageErrors: [] as string[], errors: [] as string[], warnings: [] as string[] };
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  return seen;
}

/**
 * Passes the request on to the real service and parses its answer, so that a test can change
 * single records of it.
 */
const realBody = async (route: Route): Promise<Record<string, unknown>[]> =>
  (await route.fetch()).json();

/** Answers the service gives once; after a failure the real list follows. */
type Answer = (route: Route) => Promise<void>;

// A request left without an answer until the test ends.
const NO_ANSWER: Answer = () => new Promise<void>(() => undefined);

const html = '<!doctype html><html><body><h1>Fel</h1></body></html>';

/**
 * Each entry is a test title and the handler that spoils the answer. One title is compared again
 * in the test body to pick the run that takes the screenshot, so change both together.
 */
const FAILURES: [string, Answer][] = [
  [
    'a status of 500 with JSON',
    (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }),
  ],
  [
    'a status of 500 with HTML',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: html }),
  ],
  ['a status of 404', (route) => route.fulfill({ status: 404, json: { error: 'Not found' } })],
  [
    'an empty 200',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  ],
  ['HTML', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html })],
  [
    'truncated JSON',
    async (route) => {
      // Half of a JSON array has lost its closing bracket, so parsing it fails although the status
      // is 200. An odd length does no harm, since slice drops the fraction: 101 / 2 cuts at 50.
      const text = await (await route.fetch()).text();
      await route.fulfill({
        contentType: 'application/json',
        body: text.slice(0, text.length / 2),
      });
    },
  ],
  ['null', (route) => route.fulfill({ contentType: 'application/json', body: 'null' })],
  ['an object', (route) => route.fulfill({ json: { shops: [] } })],
  ['a number', (route) => route.fulfill({ contentType: 'application/json', body: '42' })],
  ['a connection aborted', (route) => route.abort('connectionreset')],
  ['an answer slower than 20 s', NO_ANSWER],
];

test.describe('a failed load', () => {
  for (const [name, answer] of FAILURES) {
    test(`on ${name}: says so, and a retry shows the list once the service answers`, async ({
      browser,
    }) => {
      const context = await newGuestContext(browser);
      const page = await context.newPage();
      const seen = watch(page);
      // The handler reads this flag at each request, so setting it to false later brings the
      // service back without a new route.
      let failing = true;
      let requests = 0;
      await page.route('**/api/shops', async (route) => {
        requests += 1;
        // For NO_ANSWER this promise stays pending, so the request hangs and only the page's own
        // time limit can end the load.
        if (failing) return answer(route);
        // Slow enough for the overlay of the retried load to be seen.
        await new Promise((resolve) => setTimeout(resolve, 400));
        return route.continue();
      });
      await page.goto('/?route=Shops');

      if (answer === NO_ANSWER) {
        await expect(page.getByText('Hämtar butiker...')).toBeVisible();
        // Brackets the 20 second limit: after 19 seconds the overlay must still stand with no
        // error text, and 2 more bring the clock to 21, past the limit.
        await page.clock.fastForward('00:19');
        await expect(page.getByText('Hämtar butiker...')).toBeVisible();
        await expect(page.getByText(FAILED)).toBeHidden();
        await page.clock.fastForward('00:02');
      }
      await expect(page.getByText(FAILED)).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await expect(page.getByText('Hämtar butiker...')).toBeHidden();
      await expect(search(page)).toBeHidden();
      // Console messages reach the test asynchronously, so the log is polled instead of read once.
      await expect
        .poll(() => seen.errors.some((t) => t.includes('Shop list load failed')))
        .toBe(true);
      if (name === 'a status of 500 with JSON') {
        await page.evaluate(() => document.fonts.ready);
        await shot(page, 'finder-load-failed');
      }
      // The failure alone must not have led to a second request; the next one belongs to the
      // button.
      expect(requests).toBe(1);

      failing = false;
      await retry(page).click();
      // The overlay must return and the error text go while the retried request is still held back
      // by its 400 ms.
      await expect(page.getByText('Hämtar butiker...')).toBeVisible();
      await expect(page.getByText(FAILED)).toBeHidden();
      await finderReady(page);
      expect(requests).toBe(2);
      // No position in this context: by name.
      expect((await cardLabels(page))[0]).toMatch(/^Dalbrynn Göteborg Avenyn, (?![\d.]+ k?m,)/);
      expect(seen.pageErrors).toEqual([]);
      await context.close();
    });
  }
});

/**
 * Each entry holds a title, a function that spoils the parsed list in place, and the check to run
 * on the finder afterwards.
 */
const RECORDS: [
  string,
  (shops: Record<string, unknown>[]) => void,
  (page: Page) => Promise<void>,
][] = [
  [
    'a list with one malformed record among good ones',
    (shops) => {
      // A latitude that is text leaves the record without a usable position, so the whole record
      // is dropped.
      shops[0] = { ...shops[0], location: { latitude: 'norr', longitude: 18.06 } };
    },
    async (page) => {
      // The search for the spoiled shop finds nothing, while the two Göteborg shops show that its
      // neighbours in the list survived.
      await search(page).fill('Stockholm Kungsgatan');
      await expect(page.getByText(NO_MATCH)).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await search(page).fill('Göteborg');
      await expect(cards(page)).toHaveCount(2);
    },
  ],
  [
    'a record with an object where text belongs',
    (shops) => {
      // The location stays intact, so this record must be kept. Only the unusable fields may
      // disappear: the description, address2 and the city. The zip code is a number here and still
      // has to show.
      shops[0] = {
        ...shops[0],
        description: { sv: 'Dalbrynn Stockholm Kungsgatan' },
        contactInformation: { address1: 'Kungsgatan 44', address2: {}, zipCode: 11135, city: [] },
      };
    },
    async (page) => {
      await search(page).fill('Kungsgatan 44');
      await expect(cards(page)).toHaveCount(1);
      // With no description the label begins with the address, and neither the city nor a distance
      // takes up a place in it.
      expect(await cardLabels(page)).toEqual(['Kungsgatan 44, 11135, 10:00 - 22:00, Öppet']);
      const card = cards(page).first();
      await expect(card).toContainText('Kungsgatan 44');
      await expect(card).toContainText('11135');
      await expect(card).not.toContainText('Stockholm');
      // This is how an object turned straight into a string would show.
      await expect(card).not.toContainText('[object');
    },
  ],
];

test.describe('bad records', () => {
  for (const [name, spoil, check] of RECORDS) {
    test(`${name}: the rest shows`, async ({ browser }) => {
      const context = await newGuestContext(browser);
      const page = await context.newPage();
      const seen = watch(page);
      await page.route('**/api/shops', async (route) => {
        const shops = await realBody(route);
        // The list is changed in place, so the same variable is then sent as the answer.
        spoil(shops);
        await route.fulfill({ json: shops });
      });
      await page.goto('/?route=Shops');
      await finderReady(page);
      await check(page);
      expect(seen.pageErrors).toEqual([]);
      expect(seen.errors).toEqual([]);
      // Only the record without a usable position is left out and counted; the one with bad text
      // is kept, so no such warning is expected of it.
      if (name.includes('malformed')) {
        expect(seen.warnings.filter((t) => t.startsWith('Shop list:'))).toEqual([
          `Shop list: 1 of ${fixtureShops.length} records left out (no id or no position)`,
        ]);
      }
      await context.close();
    });
  }
});

test.describe('lines above the list', () => {
  test('without a position: no distances, and a line saying the order is by name', async ({
    browser,
  }) => {
    const context = await newGuestContext(browser);
    const page = await context.newPage();
    await page.goto('/?route=Shops');
    await finderReady(page);
    await expect(page.getByText(POSITION_UNKNOWN)).toBeVisible();
    for (const label of await cardLabels(page)) {
      // Matches a distance standing as a part of its own, such as ', 850 m,' or ', 61.2 km,'.
      expect(label).not.toMatch(/, \d+(\.\d)? k?m,/);
    }
    await expect(cards(page).first()).not.toContainText(/\d m\b|km\b/);
    await shot(page, 'finder-position-unknown');
    await context.close();
  });

  test('with a position: no such line', async ({ browser }) => {
    const context = await browser.newContext({
      ...contextDefaults,
      geolocation: { latitude: 57.7089, longitude: 11.9746 },
      permissions: ['geolocation'],
    });
    await context.clock.install({ time: NOON });
    const page = await context.newPage();
    await page.goto('/?route=Shops');
    await finderReady(page);
    // The position lies in Göteborg, so the Nordstan shop comes first with a distance in metres.
    expect((await cardLabels(page))[0]).toMatch(/^Dalbrynn Göteborg Nordstan, \d+ m, /);
    await expect(page.getByText(POSITION_UNKNOWN)).toBeHidden();
    await context.close();
  });

  test('a search that finds nothing says so under the field', async ({ browser }) => {
    const context = await newGuestContext(browser);
    const page = await context.newPage();
    await page.goto('/?route=Shops');
    await finderReady(page);
    await search(page).fill('Haparanda');
    await expect(page.getByText(NO_MATCH)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'finder-no-match');
    // A search that does find something must take the line away again, so it depends on the
    // current text and not on an earlier miss.
    await search(page).fill('Luleå');
    await expect(page.getByText(NO_MATCH)).toBeHidden();
    await expect(cards(page)).toHaveCount(1);
    await context.close();
  });
});

test.describe('while the finder is shown', () => {
  const badge = async (page: Page, description: string) => {
    // The card has to be drawn: with no match the label is undefined and split throws. That is why
    // the test searches for the shop before it asks for a badge.
    const [label] = await page
      .getByRole('button', { name: new RegExp(`^${description},`) })
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
    // A label without a badge ends in something else, such as the hours '11:00 - 14:00', and gives
    // null.
    const last = label.split(', ').pop() ?? '';
    return ['Öppet', 'Pausad', 'Stängt', 'Kommer snart'].includes(last) ? last : null;
  };

  test('a badge changes as the clock passes a closing and an opening time', async ({ browser }) => {
    // Luleå lunch closes at 14:00; the Halmstad evening shop opens at 16:00.
    const context = await newGuestContext(browser, new Date('2026-12-16T13:59:30+01:00'));
    const page = await context.newPage();
    const seen = watch(page);
    await page.goto('/?route=Shops');
    await finderReady(page);
    await search(page).fill('lunch');
    expect(await badge(page, 'Dalbrynn Luleå lunch')).toBe('Öppet');
    await shot(page, 'finder-before-closing');

    // One minute, from 13:59:30 to about 14:00:30, just past the closing time.
    await page.clock.fastForward('01:00');
    await expect.poll(() => badge(page, 'Dalbrynn Luleå lunch')).toBeNull();
    // A shop outside its hours loses the badge but can still be pressed.
    await expect(page.getByRole('button', { name: /^Dalbrynn Luleå lunch,/ })).toBeEnabled();
    await shot(page, 'finder-after-closing');

    await search(page).fill('Halmstad');
    expect(await badge(page, 'Dalbrynn Halmstad kvällsöppet')).toBeNull();
    // Two hours, from about 14:00:30 to 16:00:30, just past the opening time.
    await page.clock.fastForward('02:00:00');
    await expect.poll(() => badge(page, 'Dalbrynn Halmstad kvällsöppet')).toBe('Öppet');
    expect(seen.pageErrors).toEqual([]);
    await context.close();
  });
});

test('the drawer entry fails and retries on its own, beside the pushed finder', async ({
  browser,
}) => {
  const context = await newGuestContext(browser);
  const page = await context.newPage();
  const seen = watch(page);
  let failing = true;
  // The flag is read at each request, so the same route first fails and later lets requests
  // through.
  await page.route('**/api/shops', (route) =>
    failing ? route.fulfill({ status: 503, json: { error: 'Unavailable' } }) : route.continue(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'HITTA RESTAURANG', exact: true }).click();
  await expect(page.getByText(FAILED)).toBeVisible();

  // The pushed finder is another instance with a load of its own.
  failing = false;
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'BESTÄLL MAT & DRYCK', exact: true }).click();
  await page.getByRole('button', { name: 'Klicka här!' }).click();
  await finderReady(page);
  await page.getByRole('link', { name: 'Tillbaka' }).click();

  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'HITTA RESTAURANG', exact: true }).click();
  // The other finder has loaded by now, yet this one still shows its own failure; only its own
  // retry clears it.
  await expect(page.getByText(FAILED)).toBeVisible();
  await retry(page).click();
  await finderReady(page);
  await expect(page.getByText(FAILED)).toBeHidden();
  expect(seen.pageErrors).toEqual([]);
  await context.close();
});

test('back in the foreground, the badges follow the time that passed', async ({ browser }) => {
  const context = await newGuestContext(browser, new Date('2026-12-16T13:59:30+01:00'));
  const page = await context.newPage();
  await page.goto('/?route=Shops');
  await finderReady(page);
  await search(page).fill('lunch');
  // Reads the label anew at each call, as polling needs. The search has left the lunch shop as the
  // first card.
  const label = () => cardLabels(page).then((labels) => labels[0]);
  expect(await label()).toMatch(/, Öppet$/);

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // An own property on document hides the browser's inherited getter. It must be configurable,
      // or the second call could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      // Overriding the property fires no event, so the change has to be announced by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // The phone's clock moves on; no timer of the page has run yet.
  await page.clock.setSystemTime(new Date('2026-12-16T14:30:00+01:00'));
  await page.waitForTimeout(300);
  // It is now half an hour past closing and the badge is still the old one, so the change checked
  // below comes after the return to the foreground.
  expect(await label()).toMatch(/, Öppet$/);

  await setVisibility('visible');
  // The pattern ends with the hours, so a badge left after them fails. The 2 second limit asks for
  // a prompt update.
  await expect.poll(label, { timeout: 2000 }).toMatch(/^Dalbrynn Luleå lunch, .*, 11:00 - 14:00$/);
  await context.close();
});
