import { type Browser, type Page } from '@playwright/test';

import { generateShops } from '../server/fixtures/generateShops';
import { fixtureShops } from '../server/fixtures/shops';
import { type Shop } from '../server/types';
import { contextDefaults, expect, test } from './fixtures';

// The list sizes each card before drawing it; drawn, its texts must fill it: no band below the
// last line, and no line below the card's padding.

const GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };
const WIDTHS = [320, 360, 390, 412];
const PADDING = 12;
const GAP = 10;
// Tall enough to draw many cards a step, low enough for a 3x window's buffers.
const HEIGHT = 2400;
const NOON = new Date('2026-12-16T12:00:00+01:00');

interface DrawnCard {
  label: string;
  /** Where the card stands in the list: labels of generated shops may repeat. */
  at: number;
  /** The card's bottom padding less the room its texts leave below them. */
  band: number;
  /** From this card's top to the next drawn card's, less the card and its gap. */
  spacing: number | null;
}

/** The cards drawn now, each with the room below its texts. */
const drawnCards = (page: Page): Promise<DrawnCard[]> =>
  page.getByRole('button', { name: /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/ }).evaluateAll(
    (elements, [padding, gap]) => {
      const rects = elements.map((card) => card.getBoundingClientRect());
      return elements.map((card, i) => {
        let textsBottom = rects[i].top + padding;
        for (const part of Array.from(card.querySelectorAll('*'))) {
          const rect = part.getBoundingClientRect();
          if (rect.height > 0) textsBottom = Math.max(textsBottom, rect.bottom);
        }
        // The rows' nodes are reused out of order: the next card is the nearest below.
        const below = rects.filter((rect) => rect.top > rects[i].top).map((rect) => rect.top);
        const nearest = Math.min(...below);
        // A row held out of the window (a focused one) has no neighbour to measure against.
        const next = nearest - rects[i].bottom < 100 ? { top: nearest } : null;
        const list = card.closest('[data-card-list]');
        const listTop = list ? list.getBoundingClientRect().top - list.scrollTop : 0;
        return {
          label: card.getAttribute('aria-label') ?? '',
          at: Math.round(rects[i].top - listTop),
          band: rects[i].bottom - padding - textsBottom,
          spacing: next ? next.top - rects[i].top - rects[i].height - gap : null,
        };
      });
    },
    [PADDING, GAP],
  );

// No card is lower than this: its title, hours, badge, padding and gap.
const LOWEST_CARD = 100;

/** Scrolls the list from top to bottom and measures every card on the way. */
async function everyCard(page: Page, count: number): Promise<Map<number, DrawnCard>> {
  const seen = new Map<number, DrawnCard>();
  // The first cards come before the rest of the list is sized: wait for the whole list.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: /\d\d:\d\d/ })
        .first()
        .evaluate((card, least) => {
          let node: HTMLElement | null = card.parentElement;
          while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
          if (!node || node === document.documentElement || node === document.body) return false;
          node.setAttribute('data-card-list', '');
          node.scrollTo(0, 0);
          return node.scrollHeight >= least;
        }, count * LOWEST_CARD),
    )
    .toBe(true);
  const scroller = page.locator('[data-card-list]');
  for (let step = 0; step < 1000; step++) {
    // Every row in the window drawn, after the list has answered the scroll.
    await expect
      .poll(() =>
        scroller.evaluate((node, gap) => {
          const box = node.getBoundingClientRect();
          const end = Math.min(box.bottom, box.top + node.scrollHeight - node.scrollTop);
          const rows = Array.from(node.querySelectorAll('[aria-label]'))
            .map((card) => card.getBoundingClientRect())
            .filter((rect) => rect.bottom + gap >= box.top && rect.top <= end)
            .sort((a, b) => a.top - b.top);
          let reached = box.top;
          for (const row of rows) {
            if (row.top > reached + 1) return false;
            reached = Math.max(reached, row.bottom + gap);
          }
          return reached >= end - 1;
        }, GAP + 1),
      )
      .toBe(true);
    for (const card of await drawnCards(page)) seen.set(card.at, card);
    const atEnd = await scroller.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollBy(0, node.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

async function checkCards(browser: Browser, shops: Shop[], deviceScaleFactor: number) {
  const context = await browser.newContext({
    ...contextDefaults,
    deviceScaleFactor,
    geolocation: GOTEBORG,
    permissions: ['geolocation'],
  });
  // Noon, when most shops are open: the badges' room is kept either way.
  await context.clock.install({ time: NOON });
  for (const width of WIDTHS) {
    const page = await context.newPage();
    await page.setViewportSize({ width, height: HEIGHT });
    await page.route('**/api/shops', (route) => route.fulfill({ json: shops }));
    await page.goto('/?route=Shops');
    await expect(page.getByRole('button', { name: /\d\d:\d\d/ }).first()).toBeVisible();
    await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
    await page.evaluate(() => document.fonts.ready);
    const cards = await everyCard(page, shops.length);
    expect(cards.size, `cards at ${width}`).toBe(shops.length);
    const off = [...cards.values()].filter(
      (card) => Math.abs(card.band) > 2 || (card.spacing !== null && Math.abs(card.spacing) > 1),
    );
    expect(off, `cards at ${width} wide whose texts do not fill them`).toEqual([]);
    await page.close();
  }
  await context.close();
}

for (const scale of [1, 3]) {
  test(`every fixture card is as tall as its texts at ${scale}x`, async ({ browser }) => {
    await checkCards(browser, fixtureShops, scale);
  });

  test(`1,000 generated cards are as tall as their texts at ${scale}x`, async ({ browser }) => {
    test.setTimeout(240_000);
    await checkCards(browser, generateShops(1000), scale);
  });
}
