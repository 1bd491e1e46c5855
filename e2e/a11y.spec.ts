/*
 * Checks the app's screens with axe at several sizes, then its titles, its keyboard focus, its
 * behaviour with reduced motion and its look in small windows. SCREENS holds the ways to reach a
 * state from a fresh page, and crossing it with SIZES makes one axe test per pair. The later tests
 * reuse the same openers but go on from screen to screen within one page, so their steps depend on
 * the ones before. Focus is read inside the page by focused and focusRing, mostly polled because
 * it moves after the screen has changed.
 */
import { type BrowserContextOptions, type Page } from '@playwright/test';

import { isKnown, newPage, seriousFindings, settled, SIZES } from './axe';
import { contextDefaults, expect, shot, test } from './fixtures';

/** A state of the app to check, reached from a fresh page. Add a screen by adding a row. */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const toggle = (page: Page) => page.getByRole('button', { name: 'Öppna menyn' });

async function openStart(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'God och nylagad mat!' })).toBeVisible();
}

const MEAL_1001 = '/api/shops/999/categories/Standardmenyer/articles/1001';

async function openFinder(page: Page) {
  await page.goto('/?route=Shops');
  // The search box shows that the screen is drawn. Without this wait the two below could pass at
  // once, as toBeHidden accepts a text that is not there yet.
  await expect(page.getByRole('textbox', { name: 'Sök restaurang' })).toBeVisible();
  await expect(page.getByText('Hämtar butiker...')).toBeHidden();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
}

async function openCoupons(page: Page) {
  await page.goto('/?route=Coupons');
  // Counts coupons in either state, so it holds whether or not some are used, but the service must
  // supply exactly six.
  await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ })).toHaveCount(6);
  await expect(page.getByText('Hämtar erbjudanden...')).toBeHidden();
}

/**
 * The start screen has to stay first, because the screenshot test opens SCREENS[0].
 */
const SCREENS: Screen[] = [
  { name: 'start', open: openStart },
  {
    name: 'drawer open',
    open: async (page) => {
      await openStart(page);
      await toggle(page).click();
      // The entries of the closed drawer are outside the accessibility tree, so finding one by
      // role shows that it has opened.
      await expect(page.getByRole('button', { name: 'KONTAKTA OSS' })).toBeVisible();
    },
  },
  {
    name: 'contact',
    open: async (page) => {
      await openStart(page);
      await toggle(page).click();
      await page.getByRole('button', { name: 'KONTAKTA OSS' }).click();
      await expect(page.getByRole('heading', { name: 'VESTRAMO AB' })).toBeVisible();
    },
  },
  {
    name: 'finder searching with no hit',
    open: async (page) => {
      await openFinder(page);
      await page.getByRole('textbox', { name: 'Sök restaurang' }).fill('zzzz');
      await expect(page.getByText('Inga restauranger matchar din sökning.')).toBeVisible();
    },
  },
  { name: 'coupons list', open: openCoupons },
  {
    name: 'activation dialog',
    open: async (page) => {
      await openCoupons(page);
      await page
        .getByRole('button', { name: /, Ej använd$/ })
        .first()
        .click();
      await expect(page.getByRole('alertdialog', { name: 'Aktivera kupong?' })).toBeVisible();
    },
  },
  ...(
    [
      ['finder', '/?route=Shops', '**/api/shops', 'Kunde inte hämta restaurangerna.'],
      ['coupons', '/?route=Coupons', '**/api/coupons**', 'Kunde inte hämta erbjudandena.'],
      ['meal', '/?route=MealDetail&mealId=1001', `**${MEAL_1001}`, 'Kunde inte hämta produkten.'],
    ] as const
  ).map(([screen, address, list, message]): Screen => ({
    name: `${screen} failure message`,
    // The request is cut off before goto, or the list could arrive before the route is in place.
    // The coupon pattern ends in ** so that it also covers an address with a query.
    open: async (page) => {
      await page.route(list, (route) => route.abort('connectionreset'));
      await page.goto(address);
      await expect(page.getByText(message)).toBeVisible();
    },
  })),
  // Not yet free of serious findings, so not listed here: the finder loaded (cards named without
  // their visible texts), the coupon window (an unnamed dialog) and the meal page (scroll areas
  // out of the keyboard's reach).
];

for (const size of SIZES) {
  for (const screen of SCREENS) {
    test(`axe finds nothing serious on ${screen.name} at ${size.name}`, async ({ browser }) => {
      const { context, page } = await newPage(browser, size.options);
      await screen.open(page);
      await settled(page);
      const findings = await seriousFindings(page);
      // Findings that isKnown accepts are dropped first; comparing the rest with an empty list
      // makes a failure print them.
      expect(findings.filter((finding) => !isKnown(finding))).toEqual([]);
      await context.close();
    });
  }
}

// The titles are compared whole, and each check waits for its title to come. The finder has two:
// "Hitta restaurang" from the drawer and "Välj din restaurang nedan" when opened as its own route.
test('the page speaks Swedish and names the screen on show', async ({ page }) => {
  await openStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
  await expect(page).toHaveTitle('Dalbrynn – Start');
  await toggle(page).click();
  await page.getByRole('button', { name: 'KONTAKTA OSS' }).click();
  await expect(page).toHaveTitle('Dalbrynn – Kontakta oss');
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'HITTA RESTAURANG' }).click();
  await expect(page).toHaveTitle('Dalbrynn – Hitta restaurang');
  await page.goto('/?route=Coupons');
  await expect(page).toHaveTitle('Dalbrynn – Kuponger');
  await page.goto('/?route=Shops');
  await expect(page).toHaveTitle('Dalbrynn – Välj din restaurang nedan');
  // The meal page is named after its meal.
  await page.goto('/?route=MealDetail&mealId=1001');
  await expect(page).toHaveTitle('Dalbrynn – Klassisk burgare');
});

/** What has the keyboard focus: its role and accessible name as a person would hear them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Null means that nothing has the focus, since the browser then reports the body.
    if (!element || element === document.body) return null;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
    };
  });

/** The focus ring of the element with the focus: its width in pixels and its colour. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // Computed values come as text: "3px" becomes 3, and the colour keeps the browser's rgb form.
    const style = getComputedStyle(document.activeElement as Element);
    return { width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });

/**
 * Written the way the browser serialises a computed colour; the same colour in hex would not
 * compare equal.
 */
const BLACK = 'rgb(47, 47, 47)';

test('the drawer by keyboard: closed entries are no stops, focus follows the panel', async ({
  page,
}) => {
  await openStart(page);
  await settled(page);

  // The closed panel's entries are neither Tab stops nor in the accessibility tree.
  await page.keyboard.press('Tab');
  // Also shows that no other stop lies before the menu button. The names compared here come from
  // innerText where there is no aria-label, so they are in the letter case drawn on screen.
  expect(await focused(page)).toEqual({ role: 'button', name: 'Öppna menyn' });
  expect(await focusRing(page)).toEqual({ width: 3, colour: BLACK });
  // Looking up by role skips elements hidden from assistive technology, so a count of 0 holds even
  // if the entries are still in the document.
  await expect(page.getByRole('button', { name: 'HITTA RESTAURANG' })).toHaveCount(0);

  // Opening moves the focus to the current entry; Escape closes and hands it back.
  await page.keyboard.press('Enter');
  // Polled, as the focus moves only after the panel has opened. The current entry is the one for
  // the start screen.
  await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'BESTÄLL MAT & DRYCK' });
  expect(await focusRing(page)).toEqual({ width: 3, colour: BLACK });
  await page.keyboard.press('Escape');
  await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'Öppna menyn' });

  // An entry chosen by keyboard leads to its screen, whose first heading takes the focus.
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'BESTÄLL MAT & DRYCK' });
  // Two presses from the first entry: one other stop lies between it and the contact entry.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'button', name: 'KONTAKTA OSS' });
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'KONTAKTA OSS' });

  // The backdrop closes it too; the toggle gets the focus back.
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  // The contact screen is now on show, so its entry is the current one and takes the focus instead
  // of the first.
  await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'KONTAKTA OSS' });
  // Beside the panel, where only the backdrop lies.
  await page.mouse.click(contextDefaults.viewport!.width - 10, 400);
  await expect.poll(() => focused(page)).toEqual({ role: 'button', name: 'Öppna menyn' });

  // A pushed route: its title takes the focus, and the back button is "Tillbaka".
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'BESTÄLL MAT & DRYCK' }).click();
  await page.getByRole('button', { name: 'Klicka här!' }).focus();
  await page.keyboard.press('Enter');
  // Only the name is compared here, so the check does not depend on which role or tag the title is
  // drawn with.
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Välj din restaurang nedan' });
  await page.getByRole('link', { name: 'Tillbaka' }).focus();
  expect(await focusRing(page)).toEqual({ width: 3, colour: BLACK });
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'GOD OCH NYLAGAD MAT!' });
});

test('with reduced motion the drawer neither slides nor fades, nor does a dialog', async ({
  browser,
}) => {
  // Reduced motion is set on the context, so it also holds after the later goto to the coupons.
  const context = await browser.newContext({ ...contextDefaults, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await openStart(page);
  await toggle(page).click();
  const panel = page.getByRole('navigation', { name: 'Meny' });
  await expect(panel).toBeVisible();
  // An element may list several durations, as in "0s, 0.3s", and is kept if any part is above
  // zero. Looking at the styles finds a transition even when it is not running at that moment.
  const durations = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .map((element) => getComputedStyle(element).transitionDuration)
      .filter((duration) => duration.split(',').some((part) => parseFloat(part) > 0)),
  );
  expect(durations).toEqual([]);

  // A dialog appears at once, without a fade.
  await openCoupons(page);
  await page
    .getByRole('button', { name: /, Ej använd$/ })
    .first()
    .click();
  await expect(page.getByRole('alertdialog', { name: 'Aktivera kupong?' })).toBeVisible();
  // Read once, straight after the dialog shows, so a fade that had started would still be counted.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await context.close();
});

test('screenshots at 200 % and at 320 wide', async ({ browser }) => {
  const looks: [string, BrowserContextOptions][] = [
    ['zoom200', SIZES[1].options],
    ['w320', { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 }],
  ];
  // One page per look walks through all the states in order, so a step that fails also stops the
  // screenshots after it.
  for (const [name, options] of looks) {
    const { context, page } = await newPage(browser, options);
    await SCREENS[0].open(page);
    await settled(page);
    await shot(page, `a11y-start-${name}`);
    // Below the fold on a zoomed page, but reachable by scrolling.
    await page.getByRole('button', { name: 'Klicka här!' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'Klicka här!' })).toBeInViewport();
    await shot(page, `a11y-start-end-${name}`);
    // Undoes the scroll down to the button, so the drawer's picture does not start from the foot
    // of the page.
    await page.getByRole('heading', { name: 'God och nylagad mat!' }).scrollIntoViewIfNeeded();
    await toggle(page).click();
    await settled(page);
    await shot(page, `a11y-drawer-${name}`);
    await page.getByRole('button', { name: 'KONTAKTA OSS' }).click();
    await settled(page);
    await shot(page, `a11y-contact-${name}`);
    // Starts over and goes in through the button, so the finder is pushed on top of the start
    // screen rather than opened by its own address.
    await page.goto('/');
    await page.getByRole('button', { name: 'Klicka här!' }).click();
    await expect(page.getByRole('heading', { name: 'Välj din restaurang nedan' })).toBeVisible();
    await settled(page);
    await shot(page, `a11y-finder-pushed-${name}`);
    await context.close();
  }
});
