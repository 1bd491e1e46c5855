import { type Page } from '@playwright/test';

import { openCoupons } from './couponPage';
import { expect, picturesLoaded, test } from './fixtures';

// A list's pictures far below its window wait until a scroll brings them near: a cold load
// fetches the pictures the guest sees first, and those alone.
const COUPON_PICTURES = /\/api\/images\/coupons\/coupon-(\d+)\./;

function picturesAsked(page: Page) {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const number = COUPON_PICTURES.exec(new URL(request.url()).pathname)?.[1];
    if (number) asked.add(number);
  });
  return () => [...asked].sort();
}

test('the coupons fetch the pictures near the window, the rest as they come near', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 823 });
  const asked = picturesAsked(page);
  await openCoupons(page);
  await page.waitForLoadState('networkidle');
  // The two in the window; not the last two, more than a window below it.
  expect(asked()).toEqual(expect.arrayContaining(['1', '2']));
  expect(asked()).not.toContain('5');
  expect(asked()).not.toContain('6');
  await picturesLoaded(page);

  // Scrolled to its end, the list has every picture drawn, none asked for twice.
  const last = page.getByRole('button', { name: /, (Ej använd|Använd)$/ }).last();
  await last.scrollIntoViewIfNeeded();
  await expect.poll(asked).toEqual(['1', '2', '3', '4', '5', '6']);
  await expect(last.locator('img')).toHaveCount(1);
  await picturesLoaded(page);
});

test('a wide window fetches every coupon it shows at once', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const asked = picturesAsked(page);
  await openCoupons(page);
  await page.waitForLoadState('networkidle');
  const shown = await page
    .getByRole('button', { name: /, (Ej använd|Använd)$/ })
    .evaluateAll(
      (entries) =>
        entries.filter((entry) => entry.getBoundingClientRect().top < window.innerHeight).length,
    );
  expect(asked().length).toBeGreaterThanOrEqual(shown);
  await picturesLoaded(page);
});
