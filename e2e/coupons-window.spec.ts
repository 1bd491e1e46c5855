/*
 * Checks the open coupon window at several sizes, and that it keeps the screen awake. The layout
 * tests bring the window up, compare the measured picture with a computed width, and scroll to the
 * button where the window is too low. The wake lock tests swap the browser's interface for a
 * recording one before the page loads, then compare its log with the steps taken.
 */
import { type Browser, type Page } from '@playwright/test';

import { animationsDone, contextDefaults, expect, picturesLoaded, shot, test } from './fixtures';

const TWO_FOR_ONE = 'Två Classic burgare till priset av en';

const countdown = (page: Page) => page.getByRole('timer');
const markButton = (page: Page) => page.getByRole('button', { name: 'Markera som använd' });
// The picture and the countdown laid over it share one box of the picture's size.
const windowPicture = (page: Page) => countdown(page).locator('..');

/**
 * The scale factor is fixed when a context is made, so each size gets a context of its own. The
 * caller closes it through the page.
 */
async function pageAt(
  browser: Browser,
  viewport: { width: number; height: number },
  deviceScaleFactor = 1,
): Promise<Page> {
  const context = await browser.newContext({ ...contextDefaults, viewport, deviceScaleFactor });
  return context.newPage();
}

/** Opens the coupons and activates the first one, so its window is up. */
async function openWindow(page: Page): Promise<void> {
  await page.goto('/?route=Coupons');
  await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
  const asked = page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
  await asked.getByRole('button', { name: 'Aktivera' }).click();
  await expect(countdown(page)).toHaveText('10:00');
  // Pictures and animations must be done first, since a box measured midway would have a passing
  // size.
  await picturesLoaded(page);
  await animationsDone(page);
}

/** Scrolls the window with the mouse wheel, as the guest would, until the button is in view. */
async function scrollToButton(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  // The wheel acts on what lies under the pointer, so the pointer is put in the middle, over the
  // window.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Each try scrolls another 200 pixels and gives the button 200 ms to be wholly in view, until
  // one succeeds.
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(markButton(page)).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass();
}

/** The button still does its work: it asks before marking. */
async function buttonWorks(page: Page): Promise<void> {
  // Answers "Avbryt", so the coupon stays unmarked and the window open for further steps.
  await markButton(page).click();
  const marking = page.getByRole('alertdialog', { name: 'Markera kupong som använd?' });
  await expect(marking).toBeVisible();
  await marking.getByRole('button', { name: 'Avbryt' }).click();
  await expect(marking).toBeHidden();
}

/**
 * No box counts as a width of 0, so a polled check tries again where it would otherwise throw.
 */
const widthOf = async (page: Page) => (await windowPicture(page).boundingBox())?.width ?? 0;

/**
 * 95 % of the column's width (the window's, up to 600), or less where that would not fit
 * inside the window's panel.
 */
const pictureWidth = (windowWidth: number) =>
  Math.min(Math.min(windowWidth, 600) * 0.95, windowWidth - 32);

test.describe('the window at the till', () => {
  test('portrait: everything in view, the button in the palette red', async ({ page }) => {
    await openWindow(page);
    await expect(markButton(page)).toBeInViewport({ ratio: 1 });
    await expect(countdown(page)).toBeInViewport({ ratio: 1 });
    // At 412 wide the panel sets the limit: 95 % is 391.4, but 412 - 32 leaves 380. With 0 digits
    // the comparison allows less than half a pixel of difference.
    expect(await widthOf(page)).toBeCloseTo(pictureWidth(412), 0);
    await expect(markButton(page)).toHaveCSS('background-color', 'rgb(224, 5, 28)');
    await expect(markButton(page).getByText('Markera som använd')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await shot(page, 'coupons-window-portrait');
  });

  test('landscape 844×390: the panel scrolls to its button', async ({ browser }) => {
    const page = await pageAt(browser, { width: 844, height: 390 });
    await openWindow(page);
    // The column stops at 600, so the picture is 570 wide, well below the 812 that the panel has
    // room for.
    expect(await widthOf(page)).toBeCloseTo(pictureWidth(844), 0);
    await expect(countdown(page)).toBeInViewport({ ratio: 1 });
    await shot(page, 'coupons-window-landscape');
    await scrollToButton(page);
    await shot(page, 'coupons-window-landscape-scrolled');
    await buttonWorks(page);
    await page.context().close();
  });

  test('200 % zoom: the panel scrolls to its button', async ({ browser }) => {
    // Half of 412×860 at twice the scale: the same screen pixels with half the room for the
    // layout.
    const page = await pageAt(browser, { width: 206, height: 430 }, 2);
    await openWindow(page);
    // 206 - 32 gives 174, less than 95 % of 206, which is 195.7.
    expect(await widthOf(page)).toBeCloseTo(pictureWidth(206), 0);
    await scrollToButton(page);
    await shot(page, 'coupons-window-zoom-200');
    await buttonWorks(page);
    await page.context().close();
  });

  test('320 wide', async ({ browser }) => {
    const page = await pageAt(browser, { width: 320, height: 568 });
    await openWindow(page);
    expect(await widthOf(page)).toBeCloseTo(pictureWidth(320), 0);
    await expect(countdown(page)).toBeInViewport({ ratio: 1 });
    await expect(markButton(page)).toBeInViewport({ ratio: 1 });
    await shot(page, 'coupons-window-320');
    await page.context().close();
  });

  test('turned sideways while open: sizes follow, and the button stays reachable', async ({
    page,
  }) => {
    await openWindow(page);
    // The name is matched up to the comma, so the card is found whatever its state.
    const card = page.getByRole('button', { name: /^20 % rabatt på valfri meny, / });
    const cardWidth = async () => (await card.boundingBox())?.width ?? 0;
    await page.setViewportSize({ width: 844, height: 390 });
    // Polled, because the layout follows the new size a moment after it is set.
    await expect.poll(() => widthOf(page)).toBeCloseTo(pictureWidth(844), 0);
    // In the list's column, and low enough to show whole under the header.
    await expect.poll(cardWidth).toBeLessThan(390 - 40);
    // The upper bound alone would accept a card with no box, whose width reads as 0.
    expect(await cardWidth()).toBeGreaterThanOrEqual(160);
    await scrollToButton(page);
    await buttonWorks(page);

    // And back upright.
    await page.setViewportSize({ width: 412, height: 860 });
    await expect.poll(() => widthOf(page)).toBeCloseTo(pictureWidth(412), 0);
    await expect.poll(cardWidth).toBeCloseTo(412 - 20, 0);
    await expect(markButton(page)).toBeInViewport({ ratio: 1 });
  });
});

/**
 * What was asked of the lock, in order: "request screen" and "release".
 */
type WakeLockLog = string[];

/** Replaces the browser's Screen Wake Lock with one that records, grants, refuses or is absent. */
async function fakeWakeLock(page: Page, answer: 'grant' | 'refuse' | 'absent'): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the page is opened. Each load starts a new, empty log.
  await page.addInitScript((mode) => {
    const log: string[] = [];
    Object.assign(window, { __wakeLock: log });
    if (mode === 'absent') {
      Object.defineProperty(Navigator.prototype, 'wakeLock', { value: undefined });
      return;
    }
    const request = async (type: string) => {
      // Logged before the refusal, so a refused request is recorded too.
      log.push(`request ${type}`);
      if (mode === 'refuse') throw new DOMException('Refused', 'NotAllowedError');
      const sentinel = {
        type,
        released: false,
        onrelease: null,
        // The listeners do nothing: this lock never reports a release by itself.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        release: async () => {
          sentinel.released = true;
          // Every call is logged, so letting go twice would show as a second entry.
          log.push('release');
        },
      };
      return sentinel;
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { value: { request } });
  }, answer);
}

/**
 * Returns a copy of the log as it stands, so waiting for an entry means asking again.
 */
const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: WakeLockLog }).__wakeLock);

test.describe('the screen stays awake while the window is open', () => {
  test('the wake lock is taken as the window opens and let go as it closes', async ({ page }) => {
    await fakeWakeLock(page, 'grant');
    await page.goto('/?route=Coupons');
    await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
    // Merely asking about activation must not take the lock.
    expect(await wakeLockLog(page)).toEqual([]);
    await page
      .getByRole('alertdialog', { name: 'Aktivera kupong?' })
      .getByRole('button', { name: 'Aktivera' })
      .click();
    await expect(countdown(page)).toBeVisible();
    // Compares the whole log, so a second request would fail as well.
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen']);

    await markButton(page).click();
    await page
      .getByRole('alertdialog', { name: 'Markera kupong som använd?' })
      .getByRole('button', { name: 'Ja' })
      .click();
    await expect(markButton(page)).toBeHidden();
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release']);
  });

  for (const answer of ['refuse', 'absent'] as const) {
    test(`a browser that ${answer === 'refuse' ? 'refuses the lock' : 'has no wake lock'}: the window works, nothing shown`, async ({
      page,
    }) => {
      const pageErrors: Error[] = [];
      // Catches errors that the page leaves unhandled, such as a refusal that nothing deals with.
      // It is set before the window opens, when the lock is asked for.
      page.on('pageerror', (error) => pageErrors.push(error));
      await fakeWakeLock(page, answer);
      await openWindow(page);
      await markButton(page).click();
      await page
        .getByRole('alertdialog', { name: 'Markera kupong som använd?' })
        .getByRole('button', { name: 'Ja' })
        .click();
      await expect(markButton(page)).toBeHidden();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});
