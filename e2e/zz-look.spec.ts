/*
 * Takes pictures of the finder, the coupons and four meals at three screen sizes, for someone to
 * look at: nothing is compared with an earlier picture.
 */
import { type BrowserContextOptions } from '@playwright/test';

import { contextDefaults, expect, test } from './fixtures';

/**
 * The first look has 195 × 422 CSS pixels at scale 2, which is 390 × 844 device pixels: the p390
 * screen as it lays out at 200 % zoom.
 */
const looks: [string, BrowserContextOptions][] = [
  ['zoom200', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
  ['w320', { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 }],
  ['p390', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }],
];
const dir = process.env.LOOK_DIR ?? '/tmp/a11y2';
for (const [name, options] of looks) {
  test(`look ${name}`, async ({ browser }) => {
    // The look's own options come after the defaults and win over them. A context made by hand is
    // also closed by hand below.
    const context = await browser.newContext({
      ...contextDefaults,
      ...options,
      geolocation: { latitude: 59.3293, longitude: 18.0686 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto('/?route=Shops');
    // Index 3 is the fourth button, so the picture waits until at least four exist.
    await expect(page.getByRole('button').nth(3)).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${dir}/finder-${name}.png` });
    await page.goto('/?route=Coupons');
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${dir}/coupons-${name}.png` });
    for (const id of ['1005', '1008', '1001', '1010']) {
      await page.goto(`/?route=MealDetail&mealId=${id}`);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${dir}/meal${id}-${name}.png`, fullPage: false });
    }
    await context.close();
  });
}
