/*
 * Checks the frame around the screens: header colours, the panel's underline, pushing and going
 * back, the mail link, and when code and database files are fetched. Colours are read from
 * computed styles inside the page and polled until they settle after a change of screen. The
 * loading tests record request paths from before the first navigation and compare what had arrived
 * at idle with what comes later, or on a slow line with a fast one.
 */
import { type Page } from '@playwright/test';

import { expect, openedUrls, recordOpenedUrls, shot, test } from './fixtures';

/**
 * Written as browsers report computed colours, since the checks compare whole strings.
 */
const YELLOW = 'rgb(255, 228, 11)';
const GREEN = 'rgb(0, 168, 135)';
const RED = 'rgb(224, 5, 28)';
const WHITE = 'rgb(255, 255, 255)';

const toggle = (page: Page) => page.getByRole('button', { name: 'Öppna menyn' });

/** A panel entry's text; the contact screen's title reads the same. */
const entryOf = (page: Page) => (name: string) =>
  page.getByRole('button', { name, exact: true }).getByText(name);

/** Opens the panel and picks an entry by its text. */
async function chooseEntry(page: Page, name: string) {
  await toggle(page).click();
  await entryOf(page)(name).click();
}

/** The header band's colour and the toggle's tint (the colour of its bars). */
function headerColours(page: Page) {
  // The probe point lies 40 pixels right of the toggle at half its height: a toggle ending at x 60
  // is probed at x 100. elementsFromPoint lists the topmost element first, so skipping transparent
  // backgrounds leaves the colour the guest sees there. Keep that spot free of other coloured
  // controls.
  return toggle(page).evaluate((button) => {
    const box = button.getBoundingClientRect();
    // The band is a layer behind the header's controls: look beside the toggle.
    const band = document
      .elementsFromPoint(box.right + 40, box.top + box.height / 2)
      .map((element) => getComputedStyle(element).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
    return {
      band: band ?? null,
      tint: getComputedStyle(button.querySelector('[data-testid="menu-bar"]') ?? button)
        .backgroundColor,
    };
  });
}

test('the start screen shows its title, pictures and call to order', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  await expect(page.getByText('Beställ och skapa inlogg för fina erbjudanden.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Klicka här!' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'start');
});

test('the panel underlines the current entry and each entry colours its header', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  await toggle(page).click();
  // This builds locators on demand, and a locator is looked up afresh at each use, so the same
  // function serves after the screen has changed.
  const entry = entryOf(page);
  await expect(entry('BESTÄLL MAT & DRYCK')).toHaveCSS('text-decoration-line', 'underline');
  await expect(entry('HITTA RESTAURANG')).toHaveCSS('text-decoration-line', 'none');
  await expect(entry('KONTAKTA OSS')).toHaveCSS('text-decoration-line', 'none');
  await shot(page, 'drawer');

  await entry('KONTAKTA OSS').click();
  await expect(page.getByText('VESTRAMO AB')).toBeVisible();
  // headerColours reads once without waiting, so it is polled until the new screen's band is
  // drawn. toMatchObject leaves the tint out of this check; the next test compares both.
  await expect.poll(() => headerColours(page)).toMatchObject({ band: GREEN });
  await shot(page, 'contact');
  await toggle(page).click();
  await expect(entry('KONTAKTA OSS')).toHaveCSS('text-decoration-line', 'underline');
  await expect(entry('BESTÄLL MAT & DRYCK')).toHaveCSS('text-decoration-line', 'none');

  await entry('HITTA RESTAURANG').click();
  await expect.poll(() => headerColours(page)).toMatchObject({ band: YELLOW });
});

test('the toggle is white on the contact band and red on the others', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  await expect.poll(() => headerColours(page)).toEqual({ band: YELLOW, tint: RED });
  await chooseEntry(page, 'KONTAKTA OSS');
  await expect(page.getByText('VESTRAMO AB')).toBeVisible();
  await expect.poll(() => headerColours(page)).toEqual({ band: GREEN, tint: WHITE });
  await chooseEntry(page, 'HITTA RESTAURANG');
  await expect.poll(() => headerColours(page)).toEqual({ band: YELLOW, tint: RED });
});

test("the start page fetches its own code alone; the other screens' code comes when idle", async ({
  page,
}) => {
  // The listener has to be in place before the page opens, or the start page's own scripts would
  // be missed.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
  // The served HTML is read, not the live document, where scripts added while running would show
  // up too. The src values are compared with recorded pathnames, so they match when they are
  // root-relative and carry no query: "/a.js" equals "/a.js".
  const html = await (await page.request.get('/')).text();
  const startScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  // The entry alone: code that the later screens shared would come in a part of its own.
  expect(startScripts).toHaveLength(1);

  // Without opening anything, the later screens' code arrives once the page is idle ...
  await expect
    .poll(() => scripts.filter((script) => !startScripts.includes(script)).length)
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  // A copy, because the listener keeps adding to the array; without it the last check would
  // compare the array with itself.
  const fetched = [...scripts];

  // ... so that opening them fetches no more code.
  await page.getByRole('button', { name: 'Klicka här!' }).click();
  await expect(page.getByText('Välj din restaurang nedan')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // A script fetched on opening the finder would make the recorded list longer than the copy.
  expect(scripts).toEqual(fetched);
});

test('the sticker button pushes the finder with its title and back button', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Klicka här!' }).click();
  await expect(page.getByText('Välj din restaurang nedan')).toBeVisible();
  await expect(page.getByText('Välj din restaurang nedan')).toHaveCSS('color', RED);
  await shot(page, 'shops-pushed');
  await page.getByRole('link', { name: 'Tillbaka' }).click();
  await expect(page.getByText('Välj din restaurang nedan')).toBeHidden();
  await expect(page.getByText('God och nylagad mat!')).toBeVisible();
});

test('the mail button hands the customer-service mail link to the opener', async ({ page }) => {
  await recordOpenedUrls(page);
  await page.goto('/');
  await chooseEntry(page, 'KONTAKTA OSS');
  await page.getByRole('link', { name: 'MAILA OSS' }).click();
  // The second click shows that the link still works after its first use: two clicks must leave
  // two addresses.
  await page.getByRole('link', { name: 'MAILA OSS' }).click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['mailto:kundservice@dalbrynn.se', 'mailto:kundservice@dalbrynn.se']);
});

test('a start address naming a route opens it in a local run', async ({ page }) => {
  await page.goto('/?route=Coupons');
  await expect(page.getByRole('heading', { name: 'Kuponger' })).toBeVisible();
  await page.goto('/?route=Shops');
  await expect(page.getByText('Välj din restaurang nedan')).toBeVisible();
});

test("on a slow line the coupons' database files wait for the coupons screen", async ({
  browser,
  baseURL,
}) => {
  // What the page asks for by the time the later screens' code has come and two idle moments
  // have passed, on a line of the given round trip (the browser's estimate follows it).
  async function askedWhenIdle(latencyMs: number) {
    // A new context starts with an empty cache, so the fast run cannot be served files that the
    // slow run fetched.
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    // DevTools sessions exist in Chromium alone, which ties this test to that browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of -1 sets no limit, so the round trip is all that changes between the two
    // runs.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/kontakt');
    await expect(page.getByText('VESTRAMO AB')).toBeVisible();
    // Idle time counts from here: before the later screens' code has been asked for, a lack of
    // database files would prove nothing.
    await expect.poll(() => asked.some((url) => url.includes('/laterScreens'))).toBe(true);
    await page.waitForLoadState('networkidle');
    // The second idle callback is queued from inside the first, so the two come one after the
    // other, and the 500 ms leave time for what they started to send its requests. The function
    // runs in the page and can use nothing from the test's scope.
    const idleTwice = () =>
      new Promise<void>((done) =>
        requestIdleCallback(() => requestIdleCallback(() => setTimeout(done, 500))),
      );
    await page.evaluate(idleTwice);
    await page.waitForLoadState('networkidle');
    const line = await page.evaluate(
      () =>
        (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
          ?.effectiveType,
    );
    await context.close();
    return { asked, line };
  }
  const wasm = (asked: string[]) => asked.filter((url) => url.endsWith('.wasm'));

  const slow = await askedWhenIdle(400);
  // The browser's own estimate is checked first, so that an empty list cannot come from a line
  // that was not seen as slow.
  expect(slow.line).toBe('3g');
  expect(wasm(slow.asked)).toEqual([]);
  // On a fast line the same wait sees the database opened ahead.
  const fast = await askedWhenIdle(0);
  expect(fast.line).toBe('4g');
  // This also backs the slow result: the same wait is long enough for the file to be asked for.
  expect(wasm(fast.asked)).toHaveLength(1);
});
