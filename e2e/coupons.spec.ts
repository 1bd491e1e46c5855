/*
 * Follows a coupon through its whole life as a guest meets it, from the list through the
 * confirmation and the 10-minute window to the used mark. The first test comes back within the
 * time, lets it run out and marks the coupon by hand; the second never marks it and lets the time
 * alone use it up. Both install a controlled clock before the page loads and fast-forward it, and
 * both reload to tell stored state from what the page remembers.
 */
import { type Page } from '@playwright/test';

import { countdown, dialog, entry, markButton, openCoupons, TWO_FOR_ONE } from './couponPage';
import { animationsDone, expect, picturesLoaded, shot, test } from './fixtures';

// Christmas Eve 2026, noon in Stockholm; the clock then runs on by itself.
const START = new Date('2026-12-24T12:00:00+01:00');

const FREE_FRIES = 'Gratis pommes till valfri burgare';

/**
 * Returns when the question has closed, which does not yet prove that the window is open; the
 * caller checks the countdown for that.
 */
async function activate(page: Page, description: string): Promise<void> {
  await entry(page, description, 'Ej använd').click();
  const asked = dialog(page, 'Aktivera kupong?');
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: 'Aktivera' }).click();
  await expect(asked).toBeHidden();
}

test('activate a coupon, watch its 10 minutes run, come back to it and mark it as used', async ({
  context,
  page,
}) => {
  await context.clock.install({ time: START });
  await openCoupons(page);
  await picturesLoaded(page);
  // The test counts on a fresh table: with the exact text, neither "Ej använd" nor a longer
  // sentence matches.
  await expect(page.getByText('Använd', { exact: true })).toHaveCount(0);
  await shot(page, 'coupons-list');

  await entry(page, TWO_FOR_ONE, 'Ej använd').click();
  const asked = dialog(page, 'Aktivera kupong?');
  await expect(asked).toContainText(
    'Vill du verkligen aktivera kupongen? När en kupong aktiveras är den giltig i 10 minuter. Efter detta kan du inte använda kupongen igen.',
  );
  // The array fixes the number of buttons and their order as well as their texts.
  await expect(asked.getByRole('button')).toHaveText(['Aktivera', 'Avbryt']);
  await animationsDone(page);
  await shot(page, 'coupons-confirm');

  // Only its buttons close it.
  await page.keyboard.press('Escape');
  // A press near the corner lands outside the dialog, where many dialogs would close.
  await page.mouse.click(5, 5);
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: 'Aktivera' }).click();

  await expect(countdown(page)).toHaveText('10:00');
  await expect(
    page.getByText(TWO_FOR_ONE, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await picturesLoaded(page);
  await animationsDone(page);
  await shot(page, 'coupons-window');

  await page.clock.fastForward('03:00');
  // Accepts 07:00 or 06:50 to 06:59, as the clock keeps running during the steps.
  await expect(countdown(page)).toHaveText(/^0(7:00|6:5\d)$/);

  // A reload within the 10 minutes opens the window again with the time that is left.
  await page.reload();
  // The same range after the reload: a countdown that started over would read 10:00.
  await expect(countdown(page)).toHaveText(/^0(7:00|6:5\d)$/);
  await expect(entry(page, TWO_FOR_ONE, 'Använd')).toBeAttached();

  // With the 3:00 before, 10:01 has now passed. The window stays open when its time runs out: the
  // countdown gives way to a text, and the mark button remains.
  await page.clock.fastForward('07:01');
  await expect(page.getByText('Redan använt')).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
  await expect(markButton(page)).toBeVisible();
  await animationsDone(page);
  await shot(page, 'coupons-window-ran-out');

  await markButton(page).click();
  const marking = dialog(page, 'Markera kupong som använd?');
  await expect(marking).toContainText('Vill du verkligen markera kupongen som använd?');
  await expect(marking.getByRole('button')).toHaveText(['Avbryt', 'Ja']);
  await animationsDone(page);
  await shot(page, 'coupons-mark-confirm');
  // Declining must change nothing, so the same button can ask again below.
  await marking.getByRole('button', { name: 'Avbryt' }).click();
  await expect(marking).toBeHidden();
  await expect(markButton(page)).toBeVisible();

  await markButton(page).click();
  // `marking` is a locator, looked up anew at each use, so it finds the dialog opened the second
  // time.
  await marking.getByRole('button', { name: 'Ja' }).click();
  await expect(markButton(page)).toBeHidden();
  await expect(entry(page, TWO_FOR_ONE, 'Använd')).toBeVisible();

  // Shows that the mark was stored and that the window does not come back with the next load.
  await page.reload();
  await openCoupons(page);
  await expect(entry(page, TWO_FOR_ONE, 'Använd')).toBeVisible();
  await expect(markButton(page)).toBeHidden();
});

test('once its 10 minutes are over a coupon only shows as used, and pressing it only informs', async ({
  context,
  page,
}) => {
  await context.clock.install({ time: START });
  await openCoupons(page);
  await activate(page, FREE_FRIES);
  await expect(countdown(page)).toHaveText('10:00');

  // One second past the limit, with the coupon never marked by hand. Unlike in the first test the
  // page is reloaded now, and a new load must not open a window whose time is over.
  await page.clock.fastForward('10:01');
  await page.reload();
  await openCoupons(page);
  await expect(markButton(page)).toBeHidden();
  const used = entry(page, FREE_FRIES, 'Använd');
  await expect(used.getByText('Använd', { exact: true })).toBeVisible();
  // The picture is drawn by the element around the <img>.
  await expect(used.locator('img').locator('..')).toHaveCSS('opacity', '0.5');
  // Brings the offer into view first, so that a picture loaded on scrolling is there for the
  // screenshot.
  await used.scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  await shot(page, 'coupons-list-used');

  await used.click();
  const informed = dialog(page, 'Erbjudandet redan använt');
  await expect(informed).toContainText('Du har redan använt detta erbjudande');
  await expect(informed.getByRole('button')).toHaveText(['OK']);
  await informed.getByRole('button', { name: 'OK' }).click();
  await expect(informed).toBeHidden();
  // No second dialog may follow the notice, and the used coupon must not open its window again.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(markButton(page)).toBeHidden();
});
