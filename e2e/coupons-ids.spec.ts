/*
 * Checks that an offer whose id is not a whole number is refused with an alert and leaves nothing
 * behind. Each test intercepts the coupon list on its way to the page and rewrites the first
 * offer, while the rest of the list passes through as served. After the refusal the interception
 * is lifted and the page reloaded, so the served ids can show whether a row was written.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';

const LIST = '**/api/coupons';
const TWO_FOR_ONE = 'Två Classic burgare till priset av en';

type Offer = Record<string, unknown>;

/**
 * The match is case-sensitive and starts at the comma, so "Använd" does not also count names that
 * end in ", Ej använd".
 */
const cards = (page: Page, state: 'Använd' | 'Ej använd') =>
  page.getByRole('button', { name: new RegExp(`, ${state}$`) });

// The first offer of the stand-in's list (id 1) arrives with each of these in place of its id.
const ODD_IDS: [name: string, change: (offer: Offer) => Offer][] = [
  ['missing', ({ id: _id, ...rest }) => rest],
  ['null', (offer) => ({ ...offer, id: null })],
  ['true', (offer) => ({ ...offer, id: true })],
  ['"2"', (offer) => ({ ...offer, id: '2' })],
  ['1.5', (offer) => ({ ...offer, id: 1.5 })],
];

test.describe('an offer without a whole-number id cannot be activated', () => {
  for (const [name, change] of ODD_IDS) {
    test(`id ${name}: the alert, and no row written`, async ({ page }) => {
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      // The route has to be in place before `goto`; otherwise the first list could arrive
      // unchanged.
      await page.route(LIST, async (route) => {
        const response = await route.fetch();
        const [first, ...rest] = (await response.json()) as Offer[];
        // Passing `response` keeps the fetched status and headers, and `json` replaces the body
        // alone.
        await route.fulfill({ response, json: [change(first), ...rest] });
      });
      await page.goto('/?route=Coupons');
      // Still six: the offer with the odd id is listed like the others and refused when activated.
      await expect(cards(page, 'Ej använd')).toHaveCount(6);

      await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
      const refused = page.getByRole('alertdialog', { name: 'Kupongen kan inte aktiveras' });
      await expect(refused).toContainText(
        'Kupongen saknar ett giltigt nummer. Försök igen senare.',
      );
      await expect(refused.getByRole('button')).toHaveText(['OK']);
      await refused.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The countdown has the role timer, so none on the page means no coupon window opened.
      await expect(page.getByRole('timer')).toHaveCount(0);

      // With the service's own ids again, every coupon is still unused: nothing was stored
      // under another coupon's number.
      await page.unroute(LIST);
      await page.reload();
      await expect(cards(page, 'Ej använd')).toHaveCount(6);
      await expect(cards(page, 'Använd')).toHaveCount(0);
      // The listener outlives the reload, so this covers both loads.
      expect(pageErrors).toEqual([]);
    });
  }
});
