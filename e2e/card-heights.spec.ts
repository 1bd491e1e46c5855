import { type Browser, type BrowserContext, type Page } from '@playwright/test';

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
const LATE = new Date('2026-12-16T23:30:00+01:00');
const BEFORE_FOUR = new Date('2026-12-16T15:59:50+01:00');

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
    (found, [padding, gap]) => {
      // The list may drop a row between finding it and measuring it: a dropped one has no box.
      const elements = found.filter((card) => card.isConnected);
      const rects = elements.map((card) => card.getBoundingClientRect());
      return elements.map((card, i) => {
        // What the guest sees: lines of text and filled boxes (the badge), not the boxes that
        // hold them, whose room is what is measured.
        let textsBottom = rects[i].top + padding;
        for (const part of Array.from(card.querySelectorAll('*'))) {
          const text = part.childElementCount === 0 && (part.textContent ?? '').trim() !== '';
          const filled = getComputedStyle(part).backgroundColor !== 'rgba(0, 0, 0, 0)';
          const rect = part.getBoundingClientRect();
          if ((text || filled) && rect.height > 0) textsBottom = Math.max(textsBottom, rect.bottom);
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

// No card is lower than this: its title, one line beside it, its padding and its gap.
const LOWEST_CARD = 84;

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
          // The list's own scroller: a row that overflows for a frame as the window narrows is
          // not it, nor is one found by an earlier try.
          document.querySelectorAll('[data-card-list]').forEach((marked) => {
            marked.removeAttribute('data-card-list');
          });
          const scrolls = (element: HTMLElement) =>
            element.scrollHeight > element.clientHeight &&
            /auto|scroll/.test(getComputedStyle(element).overflowY);
          let node: HTMLElement | null = card.parentElement;
          while (node && !scrolls(node)) node = node.parentElement;
          if (!node || node === document.documentElement || node === document.body) return false;
          node.setAttribute('data-card-list', '');
          // At once: the web list's own scrollTo glides there over many frames.
          node.scrollTop = 0;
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

/** A page of the finder at `width`, its list loaded and its faces arrived. */
async function openFinder(context: BrowserContext, shops: Shop[], width: number): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width, height: HEIGHT });
  await page.route('**/api/shops', (route) => route.fulfill({ json: shops }));
  await page.goto('/?route=Shops');
  await expect(page.getByRole('button', { name: /\d\d:\d\d/ }).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Every card of the list measured; those whose texts do not fill them are the test's failure. */
async function expectCardsFilled(page: Page, shops: Shop[], what: string) {
  const cards = await everyCard(page, shops.length);
  expect(cards.size, `cards ${what}`).toBe(shops.length);
  const off = [...cards.values()].filter(
    (card) => Math.abs(card.band) > 2 || (card.spacing !== null && Math.abs(card.spacing) > 1),
  );
  expect(off, `cards ${what} whose texts do not fill them`).toEqual([]);
  return cards;
}

const finderContext = (browser: Browser, deviceScaleFactor: number) =>
  browser.newContext({
    ...contextDefaults,
    deviceScaleFactor,
    geolocation: GOTEBORG,
    permissions: ['geolocation'],
  });

async function checkCards(browser: Browser, shops: Shop[], deviceScaleFactor: number, time = NOON) {
  const context = await finderContext(browser, deviceScaleFactor);
  await context.clock.install({ time });
  for (const width of WIDTHS) {
    const page = await openFinder(context, shops, width);
    await expectCardsFilled(page, shops, `at ${width} wide`);
    await page.close();
  }
  await context.close();
}

for (const scale of [1, 3]) {
  // At noon most shops are open, late in the evening most have no badge.
  for (const [moment, time] of [
    ['noon', NOON],
    ['half past eleven at night', LATE],
  ] as const) {
    test(`every fixture card is as tall as its texts at ${scale}x at ${moment}`, async ({
      browser,
    }) => {
      await checkCards(browser, fixtureShops, scale, time);
    });
  }

  test(`1,000 generated cards are as tall as their texts at ${scale}x`, async ({ browser }) => {
    test.setTimeout(240_000);
    await checkCards(browser, generateShops(1000), scale);
  });
}

test('a card grows by its badge when its shop opens while the list is shown', async ({
  browser,
}) => {
  // The evening shop with two address lines: its badge is taller than them.
  const shops = fixtureShops.map((shop) =>
    shop.id === 24
      ? { ...shop, contactInformation: { ...shop.contactInformation, zipCode: '' } }
      : shop,
  );
  const evening = /^Dalbrynn Halmstad kvällsöppet/;
  const context = await finderContext(browser, 1);
  await context.clock.install({ time: BEFORE_FOUR });
  const page = await openFinder(context, shops, 390);
  const card = page.getByRole('button', { name: evening });
  await expect(card).not.toHaveAccessibleName(/Öppet/);
  await expectCardsFilled(page, shops, 'before four');
  const closed = await card.boundingBox();

  await page.clock.runFor(20_000);
  await expect(card).toHaveAccessibleName(/Öppet$/);
  await expectCardsFilled(page, shops, 'after four');
  expect((await card.boundingBox())?.height).toBeGreaterThan(closed?.height ?? Infinity);
  await context.close();
});

test('cards are measured anew when the window narrows in the same page', async ({ browser }) => {
  const context = await finderContext(browser, 1);
  await context.clock.install({ time: NOON });
  const page = await openFinder(context, fixtureShops, 412);
  await expectCardsFilled(page, fixtureShops, 'at 412 wide');
  // The texts measured for the wider window stay cached; the narrower one must not take them.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: HEIGHT });
    // Once the cards stand at the new width, the list is found afresh.
    const first = page.getByRole('button', { name: /\d\d:\d\d/ }).first();
    await expect.poll(async () => (await first.boundingBox())?.width).toBe(width - 2 * GAP);
    await page.evaluate(() =>
      document.querySelectorAll('[data-card-list]').forEach((node) => {
        node.removeAttribute('data-card-list');
      }),
    );
    await expectCardsFilled(page, fixtureShops, `narrowed to ${width}`);
  }
  await context.close();
});

test('cards are as tall as their texts when the font files cannot be had', async ({ browser }) => {
  const context = await finderContext(browser, 1);
  await context.clock.install({ time: NOON });
  // The page then draws every text in its fallback face, and the cards must be sized in it.
  await context.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort());
  const page = await openFinder(context, fixtureShops, 390);
  await expectCardsFilled(page, fixtureShops, 'without their faces');
  await context.close();
});
