import { type Browser, type BrowserContextOptions } from '@playwright/test';

import { contextDefaults } from './fixtures';

export const GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };

export const sized = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  deviceScaleFactor: 1,
});

/** The browser at 200 %: half the CSS pixels, each drawn twice as large. */
export const zoomed = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width: width / 2, height: height / 2 },
  deviceScaleFactor: 2,
});

/** A guest in Göteborg with the position allowed, in a window of the given size. */
export async function newGuest(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({
    ...contextDefaults,
    geolocation: GOTEBORG,
    permissions: ['geolocation'],
    ...options,
  });
  return { context, page: await context.newPage() };
}
