import path from 'node:path';

import { type BrowserContextOptions, expect, type Page, test as base } from '@playwright/test';

/** Every context is the guest's: Stockholm time, Swedish locale, a phone-sized window. */
export const contextDefaults: BrowserContextOptions = {
  timezoneId: 'Europe/Stockholm',
  locale: 'sv-SE',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
};

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

/** Keeps a screenshot of what the guest sees, under e2e/screenshots/NAME.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Records the addresses handed to the URL opener (window.open on web) as window.__opened. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

export const test = base.extend({
  context: async ({ browser }, use) => {
    const context = await browser.newContext(contextDefaults);
    await use(context);
    await context.close();
  },
});

export { expect };

/**
 * A text as drawn, by its whole content: FittedText's unseen copy of a longest word, which it
 * measures, is left out.
 */
export const shownText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: true })
    .and(page.locator(':not([data-testid="fitted-text-measure"])'));

/** Lets the dialogs' and the window's fade-in finish before a screenshot. */
export const animationsDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    )
    .toBe(true);

/** Waits until every picture on the page has been drawn. */
export const picturesLoaded = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
