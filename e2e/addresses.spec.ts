/*
 * Checks that the screen, the tab title and the address agree, however the guest got there. Each
 * Screen constant tells how to recognise one screen, and expectOn compares it with the page
 * together with a path. The SCREENS table feeds both the direct openings and the reloads; the
 * other tests follow in-app navigation, the browser's history, malformed addresses and meal codes.
 * Many tests end by going back, because the history itself is under test: the start screen lies
 * beneath an opened screen, and beneath that only the blank page the tab began with.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, shot, shownText, test } from './fixtures';

/**
 * Base path of the article requests; the meal's code follows it as one encoded segment.
 */
const MENU = '/api/shops/999/categories/Standardmenyer/articles';

/**
 * These constants are made before any test has a page, so shown takes the page and builds its
 * locator when called.
 */
interface Screen {
  /** What shows that the screen is on top. */
  shown: (page: Page) => Locator;
  title: string;
}

const START: Screen = {
  shown: (page) => page.getByText('God och nylagad mat!'),
  title: 'Dalbrynn – Start',
};
/**
 * The finder at /restauranger has a search field of the same name, so the field alone does not
 * tell the two apart; the title and the path do.
 */
const DRAWER_FINDER: Screen = {
  shown: (page) => page.getByRole('textbox', { name: 'Sök restaurang' }),
  title: 'Dalbrynn – Hitta restaurang',
};
const CONTACT: Screen = {
  shown: (page) => page.getByText('VESTRAMO AB'),
  title: 'Dalbrynn – Kontakta oss',
};
const PUSHED_FINDER: Screen = {
  shown: (page) => page.getByText('Välj din restaurang nedan'),
  title: 'Dalbrynn – Välj din restaurang nedan',
};
const COUPONS: Screen = {
  shown: (page) => page.getByRole('heading', { name: 'Kuponger' }),
  title: 'Dalbrynn – Kuponger',
};
const MENU_SCREEN: Screen = {
  shown: (page) => page.getByRole('heading', { name: 'Meny', level: 1 }),
  title: 'Dalbrynn – Meny',
};
/**
 * The page writes the meal's name in capitals while the title keeps the ordinary spelling, hence
 * the two forms.
 */
const MEAL: Screen = {
  shown: (page) => shownText(page, 'KLASSISK BURGARE'),
  title: 'Dalbrynn – Klassisk burgare',
};

/**
 * Leaves out host and query but keeps percent-encoding as it stands in the address, which the meal
 * code tests rely on.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Fails the test on any error the page itself throws. */
function noPageErrors(page: Page): Error[] {
  // The array is returned at once and fills as errors arrive. Call this before the first goto, and
  // compare the array with an empty one at the end: collecting alone fails nothing.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * All three checks retry, since screen, title and address need not change at the same moment. The
 * address is a plain value, so it needs a poll of its own.
 */
async function expectOn(page: Page, screen: Screen, path: string) {
  await expect(screen.shown(page)).toBeVisible();
  await expect(page).toHaveTitle(screen.title);
  await expect.poll(() => pathOf(page)).toBe(path);
}

/**
 * The button has this name while the menu is closed, so the tests also use its being visible as
 * the sign that the panel is shut.
 */
const toggle = (page: Page) => page.getByRole('button', { name: 'Öppna menyn' });

/**
 * Expects the menu to be closed, as it opens it first. The exact match keeps a longer name that
 * merely contains this one from being picked.
 */
async function chooseEntry(page: Page, name: string) {
  await toggle(page).click();
  await page.getByRole('button', { name, exact: true }).getByText(name).click();
}

/**
 * Each row makes one test in the direct openings and one in the reloads. The start screen's path
 * is treated apart there, because no other screen lies beneath it.
 */
const SCREENS: [string, Screen][] = [
  ['/', START],
  ['/hitta-restaurang', DRAWER_FINDER],
  ['/kontakt', CONTACT],
  ['/restauranger', PUSHED_FINDER],
  ['/kuponger', COUPONS],
  ['/meny', MENU_SCREEN],
  ['/meny/1001', MEAL],
];

test.describe('an address opened directly', () => {
  for (const [path, screen] of SCREENS) {
    test(`${path} shows its screen; back shows the start screen`, async ({ page }) => {
      const errors = noPageErrors(page);
      await page.goto(path);
      await expectOn(page, screen, path);
      if (path !== '/') {
        await page.goBack();
        await expectOn(page, START, '/');
      }
      // From the start screen back leaves the app.
      await page.goBack();
      // A new tab starts on about:blank, so landing there proves that the app left no extra entry
      // in the history.
      await expect.poll(() => page.url()).toBe('about:blank');
      expect(errors).toEqual([]);
    });
  }

  // The start screen lies beneath the opened one; what only it shows waits until it is shown:
  // its pictures, and above a pushed screen its header's logo too.
  const LOGO = /\/assets\/assets\/images\/logo\./;
  // Covers three pictures, which is where the count of 3 further down comes from; change the two
  // together.
  const START_PICTURES = /\/assets\/assets\/(images\/)?(original|burger|roundSticker)\./;
  for (const [path, screen, beneath] of [
    ['/kontakt', CONTACT, [START_PICTURES]],
    ['/meny/1001', MEAL, [START_PICTURES, LOGO]],
  ] as const) {
    test(`${path} leaves the start screen's pictures beneath it until back`, async ({ page }) => {
      const asked: string[] = [];
      // Listens from before the goto, so requests made during the first load are counted too.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // Distinct paths only: a picture asked for twice counts once.
      const askedFor = (pattern: RegExp) => new Set(asked.filter((url) => pattern.test(url)));
      await page.goto(path);
      await expectOn(page, screen, path);
      // Waits for the network to fall quiet first; otherwise an empty list could just mean that
      // the pictures had not been asked for yet.
      await page.waitForLoadState('networkidle');
      for (const pattern of beneath) expect([...askedFor(pattern)], String(pattern)).toEqual([]);
      await page.goBack();
      await expectOn(page, START, '/');
      await expect(page.getByText('Klicka här!')).toBeVisible();
      // Each of them, however many times the browser asks for one.
      await expect.poll(() => askedFor(START_PICTURES).size).toBe(3);
      await expect(page.getByRole('img', { name: 'Dalbrynn' })).toBeVisible();
    });
  }

  test('a trailing slash is the same address, and a query is dropped', async ({ page }) => {
    await page.goto('/kuponger/');
    await expectOn(page, COUPONS, '/kuponger');
    // The menu's own address: a meal without a code is no meal.
    await page.goto('/meny/');
    await expectOn(page, MENU_SCREEN, '/meny');
    await page.goto('/meny/1001?utm_source=kvitto');
    await expectOn(page, MEAL, '/meny/1001');
    expect(new URL(page.url()).search).toBe('');
  });

  test("a pushed route's own back button shows the start screen", async ({ page }) => {
    await page.goto('/kuponger');
    await expectOn(page, COUPONS, '/kuponger');
    // This is the link in the screen's own header, not the browser's button. If it opened the
    // start screen as a new entry, the browser's back below would return to the coupons instead of
    // leaving.
    await page.getByRole('link', { name: 'Tillbaka' }).click();
    await expectOn(page, START, '/');
    // The browser's back now leaves the app: the screen's entry was given back.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('/kuponger loads the later screens once and shows the list', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/kuponger');
    await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // More than one script shows that the later screens come in bundles of their own. The next
    // line compares distinct paths with all requests: three requests with one repeated would give
    // 2 against 3.
    expect(scripts.length).toBeGreaterThan(1);
    expect(new Set(scripts).size).toBe(scripts.length);
  });
});

test.describe('the address follows the guest', () => {
  // Goes through a pushed screen and its back link, then from one menu entry to the next, checking
  // the address after each step. The last entry leads to the start screen and so to "/".
  test('each way of navigating shows its address', async ({ page }) => {
    await page.goto('/');
    await expectOn(page, START, '/');
    await page.getByRole('button', { name: 'Klicka här!' }).click();
    await expectOn(page, PUSHED_FINDER, '/restauranger');
    await page.getByRole('link', { name: 'Tillbaka' }).click();
    await expectOn(page, START, '/');
    await chooseEntry(page, 'KONTAKTA OSS');
    await expectOn(page, CONTACT, '/kontakt');
    await chooseEntry(page, 'HITTA RESTAURANG');
    await expectOn(page, DRAWER_FINDER, '/hitta-restaurang');
    await chooseEntry(page, 'BESTÄLL MAT & DRYCK');
    await expectOn(page, START, '/');
  });

  test('the local route switch opens its route under its address', async ({ page }) => {
    // The query only picks the route: the address becomes the meal's own, and the start screen
    // lies beneath it as after a direct opening.
    await page.goto('/?route=MealDetail&mealId=1001');
    await expectOn(page, MEAL, '/meny/1001');
    await page.goBack();
    await expectOn(page, START, '/');
  });

  test("back and forward move through the screens as the app's own back does", async ({ page }) => {
    await page.goto('/');
    await expectOn(page, START, '/');
    await page.getByRole('button', { name: 'Klicka här!' }).click();
    await expectOn(page, PUSHED_FINDER, '/restauranger');

    // Ends on the start screen, so the menu choices that follow begin from there.
    const steps: ['back' | 'forward', Screen, string][] = [
      ['back', START, '/'],
      ['forward', PUSHED_FINDER, '/restauranger'],
      ['back', START, '/'],
    ];
    for (const [direction, screen, path] of steps) {
      await (direction === 'back' ? page.goBack() : page.goForward());
      await expectOn(page, screen, path);
    }

    // Another drawer entry goes back to the start screen, whichever came before it.
    await chooseEntry(page, 'KONTAKTA OSS');
    await expectOn(page, CONTACT, '/kontakt');
    await chooseEntry(page, 'HITTA RESTAURANG');
    await expectOn(page, DRAWER_FINDER, '/hitta-restaurang');
    // The contact page was open just before the finder, yet the first back must skip it. Had it
    // kept an entry, that step would land on /kontakt.
    for (const [direction, screen, path] of [
      ['back', START, '/'],
      ['forward', DRAWER_FINDER, '/hitta-restaurang'],
      ['back', START, '/'],
    ] as const) {
      await (direction === 'back' ? page.goBack() : page.goForward());
      await expectOn(page, screen, path);
    }
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('back closes an open panel first', async ({ page }) => {
    await page.goto('/kontakt');
    await expectOn(page, CONTACT, '/kontakt');
    await toggle(page).click();
    // The panel has to be open before going back; otherwise that step would be spent on the
    // contact page and show the start screen. Several elements may carry the name, hence first().
    await expect(page.getByRole('button', { name: 'Stäng menyn' }).first()).toBeVisible();
    await page.goBack();
    await expect(toggle(page)).toBeVisible();
    // The step back was used up by the panel: screen and address are the same as before it opened.
    await expectOn(page, CONTACT, '/kontakt');
  });
});

test.describe('a reload', () => {
  for (const [path, screen] of SCREENS) {
    test(`on ${path} opens it afresh`, async ({ page }) => {
      await page.goto(path);
      await expectOn(page, screen, path);
      await page.reload();
      await expectOn(page, screen, path);
      // The start screen must still lie one step back after the reload, just as before it.
      if (path !== '/') {
        await page.goBack();
        await expectOn(page, START, '/');
      }
    });
  }

  test('closes an open panel: only the address is reopened', async ({ page }) => {
    await page.goto('/kontakt');
    await expectOn(page, CONTACT, '/kontakt');
    await toggle(page).click();
    await expect(page.getByRole('button', { name: 'Stäng menyn' }).first()).toBeVisible();
    await page.reload();
    await expectOn(page, CONTACT, '/kontakt');
    await expect(toggle(page)).toBeVisible();
    // Checked after the menu button has been seen, so the count of 0 is taken on a drawn page and
    // not on an empty one.
    await expect(page.getByRole('button', { name: 'Stäng menyn' })).toHaveCount(0);
  });

  test('forgets what the guest typed in the finder', async ({ page }) => {
    await page.goto('/restauranger');
    // A locator is looked up at each use, so the same one finds the new field after the reload.
    const search = page.getByRole('textbox', { name: 'Sök restaurang' });
    await search.fill('Göteborg');
    await page.reload();
    await expectOn(page, PUSHED_FINDER, '/restauranger');
    await expect(search).toHaveValue('');
  });
});

test.describe('unknown and malformed addresses open the start screen', () => {
  // Each row holds the test's name, the path to open, the screen expected and the address it
  // should end on. The undecodable one stops in the middle of an escape, which makes
  // decodeURIComponent throw; the long one is a slash and 9,999 letters.
  for (const [name, path, screen, shownPath] of [
    ['an unknown path', '/okand', START, '/'],
    ['extra segments', '/kuponger/extra', START, '/'],
    ['a percent sign that does not decode', '/meny/%E0%A4%A', START, '/'],
    ['10,000 characters', `/${'x'.repeat(9999)}`, START, '/'],
    // Repeated slashes count as one, as in the app's native links.
    ['a repeated slash', '//kuponger', COUPONS, '/kuponger'],
  ] as const) {
    test(`${name}`, async ({ page, baseURL }) => {
      const errors = noPageErrors(page);
      // Written out in full: "//kuponger" alone would name another host.
      await page.goto(`${baseURL}${path}`);
      await expectOn(page, screen, shownPath);
      // Showing the start screen is not enough: an error thrown on the way, such as one from
      // decoding, fails the test here.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a meal code is outside input', () => {
  // segment is the code as written in the address, code the same text decoded, and shown the text
  // the page should end up with.
  for (const [name, segment, code, shown] of [
    ['climbing up', '..%2F..%2Fapi%2Fcoupons', '../../api/coupons', 'Produkten finns inte.'],
    ['markup', '%3Cscript%3E', '<script>', 'Produkten finns inte.'],
    ['a prototype name', '__proto__', '__proto__', 'Produkten finns inte.'],
    ['2,000 characters', 'x'.repeat(2000), 'x'.repeat(2000), 'Produkten finns inte.'],
    ['Swedish letters', 'R%C3%A4ksm%C3%B6rg%C3%A5s', 'Räksmörgås', 'Produkten finns inte.'],
    ['a known code', '1001', '1001', 'KLASSISK BURGARE'],
  ] as const) {
    test(`with ${name}: one article request, for that code`, async ({ page }) => {
      const errors = noPageErrors(page);
      const requests: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Pictures also come from under /api/, so they are left out; what remains should be the
        // one article request.
        if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/images/')) {
          requests.push(url.pathname);
        }
      });
      await page.goto(`/meny/${segment}`);
      await expect(shownText(page, shown)).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The code must be encoded again as a single segment. Sent raw, "../../api/coupons" would
      // climb out of the articles to /api/shops/999/categories/api/coupons. Comparing the whole
      // list also rules out a second request, which is why the network is left to settle first.
      expect(requests).toEqual([`${MENU}/${encodeURIComponent(code)}`]);
      // The address keeps the spelling it was opened with, even when no such meal exists.
      expect(pathOf(page)).toBe(`/meny/${segment}`);
      expect(errors).toEqual([]);
    });
  }
});

test('screenshots of the coupons and a meal opened by their addresses', async ({ page }) => {
  // One page is resized and loaded anew for each width. The width is part of the name, so the six
  // screenshots do not replace one another.
  for (const width of [320, 390, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    await page.goto('/kuponger');
    await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ }).first()).toBeVisible();
    await shot(page, `address-kuponger-${width}`);
    await page.goto('/meny/1001');
    await expect(MEAL.shown(page)).toBeVisible();
    await shot(page, `address-meny-1001-${width}`);
  }
});
