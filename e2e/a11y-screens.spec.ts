/*
 * Openers bring a page to one named state and return only once that state can be seen, and the
 * coupon openers stack: the list, then the activation dialog, then the coupon window. Two tables
 * of openers drive the generated tests: SCREENS goes through axe at each size, and VIEWS, which
 * borrows some SCREENS entries by index, goes through textFaults at two narrow looks. The
 * remaining tests walk by keyboard with tabTo and focused, or check a single trait such as the tab
 * title or reduced motion. Contexts come from newGuest and are closed at the end, so a coupon used
 * in one test does not carry into the next through the page.
 */
import { type BrowserContextOptions, type Page } from '@playwright/test';

import { isKnown, seriousFindings, settled, SIZES } from './axe';
import { expect, openedUrls, recordOpenedUrls, shot, test } from './fixtures';
import { newGuest } from './guests';

// The finder, the coupons and the meal page, and the failure messages: what axe finds, what is cut
// or broken at large sizes, and a walk through each by keyboard.

const MENU = '/api/shops/999/categories/Standardmenyer/articles';
/**
 * The coupon's button is named with this text plus ", Ej använd" or ", Använd", so its state is
 * read from the accessible name.
 */
const TWO_FOR_ONE = 'Två Classic burgare till priset av en';

/**
 * A card is told from other buttons by the opening hours in its name, such as "10:00 - 22:00", or
 * by the text for a day without hours. A card whose name has neither would not be found.
 */
const cards = (page: Page) =>
  page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/ });

/**
 * The order of the two waits matters: toBeHidden also passes when the text is not there at all, so
 * on a page that has drawn nothing yet it would pass at once. Seeing a card first rules that out.
 */
async function openFinder(page: Page) {
  await page.goto('/?route=Shops');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
}

/**
 * This needs a guest who has not used the coupon yet; with a used one the button's name ends in ",
 * Använd" and the wait runs out.
 */
async function openCoupons(page: Page) {
  await page.goto('/?route=Coupons');
  await expect(page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` })).toBeVisible();
  await expect(page.getByText('Hämtar erbjudanden...')).toBeHidden();
}

const activation = (page: Page) => page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
const couponWindow = (page: Page) => page.getByRole('dialog', { name: 'Aktiv kupong' });

async function openActivation(page: Page) {
  await openCoupons(page);
  await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
  await expect(activation(page)).toBeVisible();
}

/**
 * Activates the coupon for real through the dialog, then waits for the timer as well as the
 * window, so callers never meet a window without its countdown.
 */
async function openCouponWindow(page: Page) {
  await openActivation(page);
  await activation(page).getByRole('button', { name: 'Aktivera' }).click();
  await expect(couponWindow(page)).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
}

/**
 * The code goes into the query as it is, so pass plain codes such as 1005.
 */
async function openMeal(page: Page, code = '1001') {
  await page.goto(`/?route=MealDetail&mealId=${code}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // A heading can take up room before its text has arrived, hence the second wait. Both waits also
  // fail if the page has more than one level 1 heading, since a locator used this way must match a
  // single element.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('');
}

/** A render error inside the meal page: reading the member the record leaves out throws. */
async function breakDrawing(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this has to be called
  // before goto. The getter sits on Object.prototype, so reading that member throws on any object
  // that has none of its own, not just on the meal record.
  await page.addInitScript(() => {
    // eslint-disable-next-line no-extend-native -- the point: a getter the app does not expect
    Object.defineProperty(Object.prototype, 'additionalInformation', {
      configurable: true,
      get() {
        throw new Error('Drawing broke');
      },
    });
  });
  // The answer leaves out additionalInformation on purpose: a member of its own would hide the
  // getter on the prototype, and the page would draw as usual.
  await page.route(`**${MENU}/1001`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: '1001', description: 'Klassisk burgare', choices: [] }),
    }),
  );
}

/**
 * The name becomes part of a test title, and Playwright refuses two equal titles in a file, so
 * names must differ. open has to end with the named state visible, because the checks start right
 * after it.
 */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

/**
 * Called in two steps: the path first, then the page to install the route on, which must happen
 * before goto. The request is refused outright, so the app meets a network error rather than an
 * error status. The pattern has to match to the end of the URL, so "/api/shops" leaves
 * "/api/shops/999/categories" alone.
 */
const failing = (path: string) => async (page: Page) => {
  await page.route(`**${path}`, (route) => route.abort('connectionrefused'));
};

/**
 * VIEWS below picks entries 1, 6, 7, 8 and 9 by position. Add new screens at the end, or correct
 * those numbers, or a view will open another screen than its name says.
 */
const SCREENS: Screen[] = [
  { name: 'finder loaded', open: openFinder },
  {
    name: 'finder searching with no hit',
    open: async (page) => {
      await openFinder(page);
      // The finder is loaded in full before the search, so the message means that no card matched
      // and not that the list was still on its way.
      await page.getByRole('textbox', { name: 'Sök restaurang' }).fill('xyzzy');
      await expect(page.getByText('Inga restauranger matchar din sökning.')).toBeVisible();
    },
  },
  { name: 'coupons list', open: openCoupons },
  { name: 'activation dialog', open: openActivation },
  { name: 'coupon window', open: openCouponWindow },
  { name: 'meal page', open: (page) => openMeal(page) },
  {
    name: 'finder failure',
    open: async (page) => {
      await failing('/api/shops')(page);
      await page.goto('/?route=Shops');
      await expect(
        page.getByRole('heading', { name: 'Kunde inte hämta restaurangerna.' }),
      ).toBeVisible();
    },
  },
  {
    name: 'coupons failure',
    open: async (page) => {
      await failing('/api/coupons')(page);
      await page.goto('/?route=Coupons');
      await expect(
        page.getByRole('heading', { name: 'Kunde inte hämta erbjudandena.' }),
      ).toBeVisible();
    },
  },
  {
    name: 'meal failure',
    open: async (page) => {
      await failing(`${MENU}/1001`)(page);
      await page.goto('/?route=MealDetail&mealId=1001');
      // This message may take up to 30 seconds to appear, while the other failure messages keep
      // the default wait.
      await expect(page.getByRole('heading', { name: 'Kunde inte hämta produkten.' })).toBeVisible({
        timeout: 30_000,
      });
    },
  },
  {
    name: 'render error',
    open: async (page) => {
      await breakDrawing(page);
      await page.goto('/?route=MealDetail&mealId=1001');
      await expect(page.getByRole('heading', { name: 'Något gick fel.' })).toBeVisible();
    },
  },
];

// One test per pair of size and screen, so a failure names both in its title.
for (const size of SIZES) {
  for (const screen of SCREENS) {
    test(`axe finds nothing serious on the ${screen.name} at ${size.name}`, async ({ browser }) => {
      const { context, page } = await newGuest(browser, size.options);
      await screen.open(page);
      await settled(page);
      const findings = await seriousFindings(page);
      // Comparing the remaining findings with an empty list, rather than counting them, prints
      // what axe found when the test fails.
      expect(findings.filter((finding) => !isKnown(finding))).toEqual([]);
      await context.close();
    });
  }
}

/**
 * Texts that are cut or broken as the guest sees them: a word split over two lines, a text that
 * runs out of its box or out of the window, an ellipsis.
 */
function textFaults(page: Page) {
  // The function is sent to the browser and runs there, so it can use only what it declares
  // itself: constants and helpers of this module are out of its reach. What it returns must
  // survive serialisation, hence plain strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    // A sideways row shows part of its items by design: they scroll into view.
    const inSidewaysRow = (element: Element) => {
      // Starts at the element itself and climbs to the root, since the scrolling box may lie
      // several levels above the text.
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };
    // visibility is inherited, so the element's own computed value is enough. display: none on an
    // ancestor is not inherited, but it leaves the element without client rectangles, which the
    // last condition catches.
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"]') === null &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.getClientRects().length > 0;
    // Walks text nodes rather than elements, so each text is judged once, with the style of the
    // element that directly holds it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || text.trim() === '' || !shown(parent)) continue;
      // The stack headers' titles are the navigation's, not these screens'.
      if (['Välj din restaurang nedan', 'Kuponger'].includes(text.trim())) continue;
      const style = getComputedStyle(parent);
      // Opacity is not inherited: a text inside a fully transparent box still computes to 1. So
      // the parent's own value is tested first, then the inline styles of the parent and its
      // ancestors.
      if (style.opacity === '0' || parent.closest('[style*="opacity: 0"]')) continue;
      // An ellipsis style alone is no fault; the text is cut only when its content is wider than
      // the box that shows it.
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth) {
        faults.push(`cut: ${text}`);
      }
      // One rectangle per line a word is drawn on.
      for (const match of text.matchAll(/\S+/g)) {
        // The range covers just the one word. In "Två Classic burgare" the word "Classic" starts
        // at index 4 and is 7 long, so the range runs from 4 to 11.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Rounding lets pieces on the same line count as one: tops of 100.2 and 100.4 both become
        // 100. A word wrapped from 100 to 124 gives two tops and is reported as broken.
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        // A word too wide for its box at the smallest size breaks at its soft hyphens.
        const hyphenated = match[0].includes('\u00ad') && parseFloat(style.fontSize) <= 12;
        // The soft hyphen excuses a break only at a font size of 12 pixels or less; the same word
        // broken in larger type is still a fault.
        if (tops.size > 1 && !hyphenated) faults.push(`broken: ${match[0]}`);
        const box = range.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. In a window 320 wide, a word ending at
        // 320.6 passes and one ending at 322 is reported, unless it lies in a row that scrolls
        // sideways.
        if ((box.left < -1 || box.right > window.innerWidth + 1) && !inSidewaysRow(parent)) {
          faults.push(`off screen: ${match[0]}`);
        }
      }
    }
    // A card holds all of its texts (a dialog scrolls instead).
    for (const holder of Array.from(document.querySelectorAll('[role="button"]'))) {
      // Only the bottom and right edges are compared below, with the same pixel of slack, because
      // text that grows with the size spills in those directions.
      const outer = holder.getBoundingClientRect();
      for (const inner of Array.from(holder.querySelectorAll('div[dir="auto"]'))) {
        if (!shown(inner) || (inner.textContent ?? '').trim() === '') continue;
        const rect = inner.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 1 || rect.right > outer.right + 1) {
          faults.push(`outside its card: ${inner.textContent}`);
        }
      }
    }
    return faults;
  });
}

/**
 * The first part of each pair goes into the test title and the screenshot's name, the second into
 * the browser context. The first look takes its options from the second entry of SIZES and so
 * depends on that list's order.
 */
const LOOKS: [string, BrowserContextOptions][] = [
  ['zoom200', SIZES[1].options],
  ['w320', { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 }],
];

/**
 * The names end up in screenshot names as well as titles, so they are short, without spaces, and
 * must differ from each other.
 */
const VIEWS: [string, (page: Page) => Promise<void>][] = [
  ['finder', openFinder],
  ['finder-no-hit', SCREENS[1].open],
  ['coupons', openCoupons],
  ['activation', openActivation],
  ['coupon-window', openCouponWindow],
  [
    'coupons-used',
    async (page) => {
      // The used state is reached the way a guest reaches it, through activation and the
      // confirming dialog, so this view also fails if a step on the way does.
      await openCouponWindow(page);
      await page.getByRole('button', { name: 'Markera som använd' }).click();
      const marking = page.getByRole('alertdialog', { name: 'Markera kupong som använd?' });
      await marking.getByRole('button', { name: 'Ja' }).click();
      await expect(couponWindow(page)).toBeHidden();
      // The comma matters: names match on a part of the text and without regard to case, and ",
      // Använd" is not contained in ", Ej använd".
      await expect(page.getByRole('button', { name: `${TWO_FOR_ONE}, Använd` })).toBeVisible();
    },
  ],
  ['meal-1001', (page) => openMeal(page, '1001')],
  ['meal-halloumi', (page) => openMeal(page, '1005')],
  ['meal-caesar', (page) => openMeal(page, '1008')],
  ['meal-sides', (page) => openMeal(page, '1002')],
  ['finder-failure', SCREENS[6].open],
  ['coupons-failure', SCREENS[7].open],
  ['meal-failure', SCREENS[8].open],
  ['render-error', SCREENS[9].open],
];

for (const [look, options] of LOOKS) {
  for (const [view, open] of VIEWS) {
    test(`${view} at ${look}: nothing cut, broken or off the screen`, async ({ browser }) => {
      const { context, page } = await newGuest(browser, options);
      await open(page);
      await settled(page);
      // Taken before the assertion, so the screenshot call has already run when a fault fails the
      // test.
      await shot(page, `a11y-${view}-${look}`);
      expect(await textFaults(page)).toEqual([]);
      await context.close();
    });
  }
}

test('the finder at 200 %: every card holds its texts, down the whole list', async ({
  browser,
}) => {
  const { context, page } = await newGuest(browser, SIZES[1].options);
  await openFinder(page);
  await settled(page);
  // Scroll the list down a screen at a time; every card drawn holds its texts.
  for (let step = 0; step < 12; step++) {
    // Checked before scrolling, so step 0 covers the list as it opened and later steps cover what
    // the scrolls brought in. The label says after how many scrolls a fault was seen.
    expect(await textFaults(page), `after ${step} screens`).toEqual([]);
    // The locator is looked up anew in each round, so this is the last card drawn at that moment,
    // and the target moves down as more cards are drawn.
    await cards(page).last().scrollIntoViewIfNeeded();
    // A short fixed pause gives the list time to draw; there is no particular card to wait for.
    await page.waitForTimeout(100);
  }
  await context.close();
});

/** What has the keyboard focus: its role and accessible name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // When nothing has the focus, the browser reports the body as the active element; that is
    // turned into null.
    if (!element || element === document.body) return null;
    // Read from attributes, not from the accessibility tree: an element without a role attribute
    // gives its tag name, such as "input", and an element without aria-label is named by all the
    // text inside it.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    };
  });

/** Presses Tab until the focus is on what `wanted` accepts; fails after `most` presses. */
async function tabTo(
  page: Page,
  wanted: (seen: { role: string; name: string }) => boolean,
  most = 20,
) {
  const passed: string[] = [];
  const already = await focused(page);
  // No key is pressed when the focus is already right, as when a dialog opens with its button
  // focused. It also means that asking twice for the same thing stays where it is.
  if (already && wanted(already)) return already;
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const seen = await focused(page);
    if (seen && wanted(seen)) return seen;
    // Kept only for the error below, which lists the stops in the order Tab made them.
    passed.push(seen ? `${seen.role} ${seen.name}` : 'nothing');
  }
  throw new Error(`Tab never reached it, passing ${passed.join(' | ')}`);
}

/** A window or dialog that opens takes the keyboard's focus, away from what lies behind. */
const focusMovesIn = (page: Page, name: string) =>
  expect
    .poll(() =>
      page
        .getByRole('dialog', { name })
        .evaluate((dialog) => dialog.contains(document.activeElement)),
    )
    .toBe(true);

/**
 * The computed width is a string such as "2px", which parses to 2; the tests ask for at least 2.
 * It describes whatever has the focus at the moment of the call, so call it straight after tabTo.
 */
const ringWidth = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.activeElement as Element).outlineWidth));

test('the finder by keyboard: heading, search, a card, its page', async ({ browser }) => {
  const { context, page } = await newGuest(browser);
  // Has to come before the first goto, so that the recording is in place when the card opens its
  // page.
  await recordOpenedUrls(page);
  await page.goto('/');
  // The walk starts at this button: it is focused directly, and from here on only keys are used.
  await page.getByRole('button', { name: 'Klicka här!' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Välj din restaurang nedan' });
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();

  await tabTo(page, (seen) => seen.name === 'Sök restaurang');
  // The keys go to whatever has the focus, so this relies on the line above having reached the
  // search field.
  await page.keyboard.type('kvarnholmen');
  await expect(cards(page)).toHaveCount(1);
  const card = await tabTo(page, (seen) => seen.role === 'button' && seen.name.includes('Kalmar'));
  // The name is read out in this order: restaurant, distance, address and then more. The distance
  // may be in metres or kilometres, so both "350 m" and "1.2 km" match.
  expect(card.name).toMatch(
    /^Dalbrynn Kalmar Kvarnholmen, [\d.]+ k?m, Storgatan 15, 392 32, Kalmar, /,
  );
  expect(await ringWidth(page)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('Enter');
  await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/shop\/\d+$/)]);
  await context.close();
});

test('the drawer finder names itself for a screen reader', async ({ browser }) => {
  const { context, page } = await newGuest(browser);
  await page.goto('/');
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'HITTA RESTAURANG' }).click();
  await expect(cards(page).first()).toBeVisible();
  // Given a list, toHaveText also checks the number of matches: there must be exactly one level 1
  // heading, so another screen's heading exposed beside it would fail the test.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Hitta restaurang']);
  await context.close();
});

test('a coupon activated by keyboard, shown and marked as used', async ({ browser }) => {
  const { context, page } = await newGuest(browser);
  await openCoupons(page);
  await tabTo(page, (seen) => seen.name === `${TWO_FOR_ONE}, Ej använd`);
  expect(await ringWidth(page)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('Enter');
  await expect(activation(page)).toBeVisible();
  // Waits until the focus is inside before pressing Tab; otherwise the presses would be counted
  // from the list behind the dialog.
  await focusMovesIn(page, 'Aktivera kupong?');
  // The low limit of 5 makes the walk fail soon if the focus slips out to the many controls behind
  // the dialog.
  await tabTo(page, (seen) => seen.name === 'Aktivera', 5);
  await page.keyboard.press('Enter');

  // The window takes the focus; its one control is reached by Tab.
  await expect(couponWindow(page)).toBeVisible();
  await focusMovesIn(page, 'Aktiv kupong');
  await tabTo(page, (seen) => seen.name === 'Markera som använd', 5);
  expect(await ringWidth(page)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('Enter');
  const marking = page.getByRole('alertdialog', { name: 'Markera kupong som använd?' });
  await expect(marking).toBeVisible();
  await focusMovesIn(page, 'Markera kupong som använd?');
  await tabTo(page, (seen) => seen.name === 'Ja', 5);
  await page.keyboard.press('Enter');
  await expect(couponWindow(page)).toBeHidden();
  await expect(page.getByRole('button', { name: `${TWO_FOR_ONE}, Använd` })).toBeVisible();
  await context.close();
});

test('the meal page by keyboard: the page and each row scroll with the arrow keys', async ({
  browser,
}) => {
  const { context, page } = await newGuest(browser, {
    viewport: { width: 390, height: 844 },
  });
  await openMeal(page, '1001');
  await settled(page);
  // Measures the focused element itself, so a value above 0 proves that the element Tab stopped on
  // is the one that scrolls, not some box around it.
  const scrolled = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { top: element.scrollTop, left: element.scrollLeft };
    });

  const region = await tabTo(page, (seen) => seen.role === 'region');
  expect(region.name).toBe('Klassisk burgare');
  expect(await ringWidth(page)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  // Polled because scrolling by key may be animated and need not have moved yet when the key press
  // returns.
  await expect.poll(async () => (await scrolled()).top).toBeGreaterThan(0);

  for (const heading of ['DU KAN ALLTID VÄLJA MELLAN:', 'DU KAN ÄVEN VÄLJA TILL:']) {
    // Each row must be a Tab stop of its own, named by its heading; without that, a keyboard user
    // could not scroll it.
    await tabTo(page, (seen) => seen.role === 'group' && seen.name === heading);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await scrolled()).left).toBeGreaterThan(0);
  }
  await context.close();
});

test('a sideways row shows that it scrolls: the next choice peeks in', async ({ browser }) => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
    { width: 195, height: 422 },
  ]) {
    const { context, page } = await newGuest(browser, { viewport });
    await openMeal(page, '1001');
    const row = page.getByRole('group', { name: 'DU KAN ALLTID VÄLJA MELLAN:' });
    // A choice must show more than 10 pixels and still be cut off. With the row's right edge at
    // 390, a cell from 340 to 460 counts, while one starting at 385 shows too little and one
    // ending at 390 is whole.
    const { cut } = await row.evaluate((element) => {
      const bounds = element.getBoundingClientRect();
      // The row scrolls its one content box, which holds a cell per choice.
      const cells = Array.from(element.firstElementChild?.children ?? [], (cell) =>
        cell.getBoundingClientRect(),
      );
      // A choice that starts inside the row and ends beyond it.
      return {
        cut: cells.some((cell) => cell.left < bounds.right - 10 && cell.right > bounds.right + 1),
      };
    });
    expect(cut, `at ${viewport.width} wide`).toBe(true);
    await context.close();
  }
});

test('the meal page names the browser tab after the meal', async ({ browser }) => {
  const { context, page } = await newGuest(browser);
  await openMeal(page, '1005');
  // Retried until it matches, since openMeal waits only for the heading and the title may be set a
  // moment later.
  await expect(page).toHaveTitle('Dalbrynn – Halloumiburgare');
  await context.close();
});

test('with reduced motion the coupon window and its dialogs appear without a fade', async ({
  browser,
}) => {
  const { context, page } = await newGuest(browser, { reducedMotion: 'reduce' });
  // Counts the animations and transitions in progress across the whole document, not just those in
  // the dialog.
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
  await openCoupons(page);
  await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
  await expect(activation(page)).toBeVisible();
  // Read once, as soon as the dialog is visible. Polling would wait until a fade had ended and
  // then pass, which would hide the very thing the test looks for.
  expect(await running()).toBe(0);
  await activation(page).getByRole('button', { name: 'Aktivera' }).click();
  await expect(couponWindow(page)).toBeVisible();
  expect(await running()).toBe(0);
  await context.close();
});
