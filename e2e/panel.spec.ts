/*
 * Drives the menu panel in a real browser and checks its entries' order, underline, keyboard path
 * and drawn text size. Most tests call openPanel first, which returns once the last entry is
 * visible, so one-shot measurements taken after it find the entries drawn. Lookups go through the
 * panel's navigation element, and the expected order comes from one shared list. The size tests
 * run code inside the page to read boxes and compare plain numbers back in the test. Contexts made
 * with newPage are closed by the test that opened them.
 */
import { type BrowserContextOptions, type Page } from '@playwright/test';

import { newPage } from './axe';
import { expect, shot, test } from './fixtures';

/**
 * The order counts: the list is compared with the drawn buttons as a whole, and the Tab test walks
 * it from the second name on.
 */
const ENTRIES = ['BESTÄLL MAT & DRYCK', 'HITTA RESTAURANG', 'KONTAKTA OSS', 'MENY', 'KUPONGER'];

const toggle = (page: Page) => page.getByRole('button', { name: 'Öppna menyn' });
const panel = (page: Page) => page.getByRole('navigation', { name: 'Meny' });
/**
 * Without exact, Playwright matches a name as a case-insensitive substring. Looking inside the
 * panel keeps out a button of the same name elsewhere on the screen.
 */
const entry = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

async function openPanel(page: Page, address = '/') {
  await page.goto(address);
  await toggle(page).click();
  await expect(entry(page, 'KUPONGER')).toBeVisible();
}

test('the panel holds five entries, the two new ones below the three', async ({ page }) => {
  await openPanel(page);
  // Given an array, toHaveText checks the number of buttons and their order as well as the texts.
  await expect(panel(page).getByRole('button')).toHaveText(ENTRIES);
  for (const name of ENTRIES) {
    // text-decoration-line is not inherited, so it is read on the element holding the text; the
    // button around it would report none even for the current entry.
    await expect(entry(page, name).getByText(name)).toHaveCSS(
      'text-decoration-line',
      name === 'BESTÄLL MAT & DRYCK' ? 'underline' : 'none',
    );
  }
  await shot(page, 'panel');
});

for (const [name, route, heading, shown] of [
  ['MENY', '/meny', 'Meny', 'Klassisk burgare'],
  ['KUPONGER', '/kuponger', 'Kuponger', /, (Ej använd|Använd)$/],
] as const) {
  test(`"${name}" pushes its screen over the drawer, and back shows the drawer's screen`, async ({
    page,
  }) => {
    // Starting on the contact screen tells "back to the drawer's screen" apart from "back to the
    // start", and puts the underline on an entry other than the first.
    await page.goto('/kontakt');
    await toggle(page).click();
    await entry(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    // Several buttons can match, as the coupon pattern fits both states, and a strict lookup fails
    // on more than one match; hence the first.
    await expect(page.getByRole('button', { name: shown }).first()).toBeVisible();
    await page.getByRole('link', { name: 'Tillbaka' }).click();
    await expect(page).toHaveURL(/\/kontakt$/);
    await expect(page.getByRole('heading', { name: 'VESTRAMO AB' })).toBeVisible();
    // The underline stayed on the drawer's own entry.
    await toggle(page).click();
    await expect(entry(page, 'KONTAKTA OSS').getByText('KONTAKTA OSS')).toHaveCSS(
      'text-decoration-line',
      'underline',
    );
    await expect(entry(page, name).getByText(name)).toHaveCSS('text-decoration-line', 'none');
  });
}

test('the new entries are reached by Tab and open by Enter', async ({ page }) => {
  await page.goto('/');
  await toggle(page).focus();
  await page.keyboard.press('Enter');
  await expect(entry(page, 'BESTÄLL MAT & DRYCK')).toBeFocused();
  // Opening has already focused the first entry, so the walk starts at the second, one Tab for
  // each name.
  for (const name of ENTRIES.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(entry(page, name)).toBeFocused();
  }
  await expect(entry(page, 'MENY')).toHaveAttribute('role', 'button');
  // The loop ends on KUPONGER, so one step back lands on MENY, which Enter then opens.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/meny$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Meny' })).toBeVisible();
});

/** Each entry's drawn size and whether its text fits its box. */
function entryGeometry(page: Page) {
  return panel(page).evaluate((navigation) =>
    Array.from(navigation.querySelectorAll('[role="button"]')).map((button) => {
      const text = button.querySelector('[dir="auto"]') as HTMLElement;
      // Line breaks and no-break spaces in the drawn text become one plain space, so the names can
      // be compared with ENTRIES.
      return {
        name: text.innerText.replace(/\s+/g, ' '),
        fontSize: getComputedStyle(text).fontSize,
        scrollWidth: text.scrollWidth,
        clientWidth: text.clientWidth,
      };
    }),
  );
}

/**
 * The last character drawn with a width on each line of the current entry, read unturned. An
 * underline runs under every such character, so a blank there is underlined past the last word.
 */
function lineEnds(page: Page) {
  return panel(page).evaluate((navigation) => {
    const text = navigation.querySelector('[aria-current="page"] [dir="auto"]') as HTMLElement;
    // Turned text gives the characters of one line different tops, which would split the line into
    // many. Clearing the inline value afterwards brings back the stylesheet's turn before the
    // screenshot is taken.
    text.style.transform = 'none';
    const node = Array.from(text.childNodes).find(
      (child) => child.nodeType === Node.TEXT_NODE,
    ) as Text;
    // Keyed by the line's rounded top, so a later character on the same line replaces the earlier
    // one. Were BESTÄLL MAT & DRYCK broken after the ampersand, the result would be "&" and "K".
    const ends = new Map<number, string>();
    for (let i = 0; i < node.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      for (const box of Array.from(range.getClientRects())) {
        if (box.width > 0) ends.set(Math.round(box.top), node.data[i]);
      }
    }
    text.style.transform = '';
    return [...ends.values()];
  });
}

/**
 * The 200 % window halves the viewport and doubles the pixel ratio: 390x844 becomes 195x422 at a
 * factor of 2.
 */
const WINDOWS: [name: string, options: BrowserContextOptions][] = [
  ['320x568', { viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 }],
  ['390x844', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }],
  ['768x1024', { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 1 }],
  ['1280x800', { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }],
  ['390x844 at 200 %', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
];

test.describe('the entries at any window and text size', () => {
  for (const [name, options] of WINDOWS) {
    test(`at ${name}: one size for all five, each fitting, the underline under its words`, async ({
      browser,
    }) => {
      const { context, page } = await newPage(browser, options);
      await openPanel(page);
      // Widths measured in a fallback font would say nothing about the real one.
      await page.evaluate(() => document.fonts.ready);
      const entries = await entryGeometry(page);
      expect(entries.map((one) => one.name)).toEqual(ENTRIES);
      const sizes = new Set(entries.map((one) => one.fontSize));
      expect([...sizes]).toHaveLength(1);
      // The largest at which all fit: 24 where there is room, and never below 12.
      const size = parseFloat(entries[0].fontSize);
      expect(size).toBeLessThanOrEqual(24);
      expect(size).toBeGreaterThanOrEqual(12);
      for (const one of entries) {
        // Both widths are rounded to whole pixels, so one pixel over is not an overflow.
        expect(one.scrollWidth).toBeLessThanOrEqual(one.clientWidth + 1);
      }
      // The current entry's underline ends with the last word of each of its lines.
      const ends = await lineEnds(page);
      // With no lines found, the loop below would pass without checking anything.
      expect(ends.length).toBeGreaterThan(0);
      for (const end of ends) expect(end).toMatch(/\S/);
      // "390x844 at 200 %" is saved as panel-390x844-zoom200; the other names stay as they are.
      await shot(page, `panel-${name.replace(/ at 200 %/, '-zoom200')}`);
      await context.close();
    });
  }

  test('the panel scrolls when its entries do not fit: a phone on its side at 200 %', async ({
    browser,
  }) => {
    const { context, page } = await newPage(browser, {
      viewport: { width: 422, height: 195 },
      deviceScaleFactor: 2,
    });
    await openPanel(page);
    const last = entry(page, 'KUPONGER');
    // The element that scrolls is two levels above the navigation. Proving first that the entries
    // overflow it gives the scroll and click below their meaning.
    const fits = await panel(page).evaluate((navigation) => {
      const scroller = navigation.parentElement?.parentElement as HTMLElement;
      return scroller.scrollHeight <= scroller.clientHeight;
    });
    expect(fits).toBe(false);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await last.click();
    await expect(page).toHaveURL(/\/kuponger$/);
    await context.close();
  });
});
