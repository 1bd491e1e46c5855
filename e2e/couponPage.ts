// The coupons screen as the browser tests reach it.
import { type Page } from '@playwright/test';

import { expect } from './fixtures';

export const TWO_FOR_ONE = 'Två Classic burgare till priset av en';

/**
 * The state is part of the accessible name, so a locator made for 'Ej använd' stops matching once
 * the card reads 'Använd'.
 */
export const entry = (page: Page, description: string, state: 'Använd' | 'Ej använd') =>
  page.getByRole('button', { name: `${description}, ${state}`, exact: true });
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
export const countdown = (page: Page) => page.getByRole('timer');
export const markButton = (page: Page) => page.getByRole('button', { name: 'Markera som använd' });

export async function openCoupons(page: Page): Promise<void> {
  await page.goto('/?route=Coupons');
  await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ })).toHaveCount(6);
  await expect(page.getByText('Hämtar erbjudanden...')).toBeHidden();
}
