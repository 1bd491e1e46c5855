/*
 * Checks the finder and the coupons screen when the service answers with an empty list. One table
 * of cases drives two loops: the first checks the text shown in place of the list, the second that
 * the screen fetches the list again without a press. Each test opens its own context, so routes
 * and clocks do not carry over.
 */
import { type Route } from '@playwright/test';

import { contextDefaults, expect, shot, test } from './fixtures';

const CASES = [
  {
    screen: 'finder',
    path: '/?route=Shops',
    list: '**/api/shops',
    text: 'Det finns inga restauranger att visa just nu.',
    overlay: 'Hämtar butiker...',
    shown: /\d\d:\d\d - \d\d:\d\d/,
  },
  {
    screen: 'coupons screen',
    path: '/?route=Coupons',
    list: '**/api/coupons',
    text: 'Det finns inga erbjudanden just nu.',
    overlay: 'Hämtar erbjudanden...',
    shown: /, (Ej använd|Använd)$/,
  },
];

for (const { screen, path, list, text, overlay } of CASES) {
  test(`the ${screen} says so when its list is empty`, async ({ browser }) => {
    const context = await browser.newContext(contextDefaults);
    const page = await context.newPage();
    await page.route(list, (route) => route.fulfill({ json: [] }));
    await page.goto(path);
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText(overlay)).toBeHidden();
    // An empty list is a valid answer, so the retry button of a failed load must not appear.
    await expect(page.getByRole('button', { name: 'Försök igen' })).toHaveCount(0);
    if (path === '/?route=Shops') {
      await expect(page.getByRole('textbox', { name: 'Sök restaurang' })).toBeVisible();
      // The field comes first, the text under it.
      const field = await page.getByRole('textbox', { name: 'Sök restaurang' }).boundingBox();
      const line = await page.getByText(text).boundingBox();
      // A missing box makes the expression null, which fails toBe(true) just as a wrong order
      // does.
      expect(line && field && line.y >= field.y + field.height).toBe(true);
    }
    await shot(page, `empty-${screen.replace(' ', '-')}`);
    await context.close();
  });
}

for (const { screen, path, list, text, shown } of CASES) {
  test(`the ${screen} asks again by itself while its list is empty`, async ({ browser }) => {
    const context = await browser.newContext(contextDefaults);
    await context.clock.install({ time: new Date('2026-12-24T12:00:00+01:00') });
    const page = await context.newPage();
    // The handler is kept in a constant because unroute removes it by identity.
    const empty = (route: Route) => route.fulfill({ json: [] });
    await page.route(list, empty);
    await page.goto(path);
    await expect(page.getByText(text)).toBeVisible();

    await page.unroute(list, empty);
    // Nothing is pressed: the 16 seconds on the installed clock have to set off the new request,
    // which now reaches the real service.
    await page.clock.fastForward('00:16');
    await expect(page.getByRole('button', { name: shown }).first()).toBeVisible();
    await expect(page.getByText(text)).toHaveCount(0);
    await context.close();
  });
}
