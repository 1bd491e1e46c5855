/*
 * Measures the drawn layout in windows from a small phone to a wide desktop: cards, coupons,
 * dialogs, stripes, the contact title and the meal rows. One loop runs the same set of tests for
 * each listed window, each test in a guest context of its own that it closes at the end. Every
 * measurement follows a wait for what it depends on, such as data, fonts, pictures or animations,
 * because code run inside the page reads the boxes just once. Expected widths are worked out from
 * the window's width and the column's, with small allowances for rounding.
 */
import { type BrowserContextOptions, type Page } from '@playwright/test';

import { fixtureShops } from '../server/fixtures/shops';
import { type Shop } from '../server/types';
import { openCoupons, TWO_FOR_ONE } from './couponPage';
import { animationsDone, expect, picturesLoaded, test } from './fixtures';
import { GOTEBORG, newGuest, sized, zoomed } from './guests';

// From a phone to a desktop browser, and at 200 %: the lists keep to a centred column, the
// stripes reach every edge, the dialogs keep their buttons in view, titles stay larger than the
// text under them, and the mail sticker is a link that gives the address when it cannot open.

const COLUMN = 600;

/**
 * The first part goes into the test titles, the second into the guest's context. A window added
 * here gets every test of the loop below, so their conditions on width and height must hold for it
 * too.
 */
const WINDOWS: [string, BrowserContextOptions][] = [
  ['320×568', sized(320, 568)],
  ['390×844', sized(390, 844)],
  ['768×1024', sized(768, 1024)],
  ['1280×800', sized(1280, 800)],
  ['1920×1080', sized(1920, 1080)],
  ['390×844 at 200 %', zoomed(390, 844)],
  ['1280×800 at 200 %', zoomed(1280, 800)],
];

// The stripes' first outline: the backdrop the bands are drawn over.
const BACKDROP = 'svg path[d^="M-600 -260"]';

/**
 * Leaves out a scroll bar that takes up room, unlike innerWidth, so the left and right margins are
 * compared over the width the content can use.
 */
const windowWidth = (page: Page) => page.evaluate(() => document.documentElement.clientWidth);

// A shop whose name takes two lines in the column but one across a desktop window: a card sized
// at the window's width would be a line short.
const LONG_NAME: Shop = {
  ...fixtureShops[0],
  id: 9001,
  name: 'Dalbrynn Långnamn',
  // Where the guest stands: first in the list.
  location: GOTEBORG,
  description:
    'Dalbrynn Göteborg Nordstan Övre plan vid norra entrén mot Nils Ericsonplatsen och Centralstationen',
};

/**
 * The stub is set before the page opens, so the first fetch already gets the long-named shop. It
 * takes the place of the first fixture shop, which keeps the list's length. The waits end when the
 * distances are known, the long card is drawn and the fonts are in: cardBoxes finds cards by the
 * distance in their name, and their height depends on how the text wraps.
 */
async function openFinder(page: Page, path = '/hitta-restaurang') {
  await page.route('**/api/shops', (route) =>
    route.fulfill({ json: [LONG_NAME, ...fixtureShops.slice(1)] }),
  );
  await page.goto(path);
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  await expect(page.getByRole('button', { name: /Nils Ericsonplatsen/ })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Each drawn card's box, and the room left under its texts inside its padding. */
const cardBoxes = (page: Page) =>
  page.getByRole('button', { name: /\d+([.,]\d+)? k?m/ }).evaluateAll((cards) =>
    cards.map((card) => {
      const rect = card.getBoundingClientRect();
      // Starting at the card's top means that a card without texts reports its full height as room
      // left.
      let textsBottom = rect.top;
      for (const part of Array.from(card.querySelectorAll('*'))) {
        // Just innermost elements with some text count; a wrapper's box can include padding and
        // would hide how much is left. With the last text ending at 288 in a card ending at 300,
        // the room below is 12.
        const text = part.childElementCount === 0 && (part.textContent ?? '').trim() !== '';
        const box = part.getBoundingClientRect();
        if (text && box.height > 0) textsBottom = Math.max(textsBottom, box.bottom);
      }
      return {
        left: rect.left,
        right: rect.right,
        width: rect.width,
        below: rect.bottom - textsBottom,
      };
    }),
  );

for (const [name, options] of WINDOWS) {
  test.describe(`at ${name}`, () => {
    test('the finder: cards in a centred column, each as tall as its texts', async ({
      browser,
    }) => {
      const { context, page } = await newGuest(browser, options);
      await openFinder(page);
      const width = await windowWidth(page);
      const cards = await cardBoxes(page);
      // An empty list would skip the loop below and prove nothing about the cards.
      expect(cards.length).toBeGreaterThan(0);
      const search = await page.getByRole('textbox', { name: 'Sök restaurang' }).boundingBox();
      // In a window 320 wide a card should be 300 wide, and in one of 1280 it should be 600 - 20 =
      // 580, from 350 to 930, with 350 left on either side. Closeness at 0 digits allows less than
      // half a pixel of difference.
      for (const card of cards) {
        // Phones upright as before: the window less the cards' margins.
        expect(card.width).toBeCloseTo(Math.min(width, COLUMN) - 20, 0);
        expect(Math.abs(card.left - (width - card.right))).toBeLessThanOrEqual(1);
        // The card's padding (12) holds its last line: measured at the width it is drawn at.
        expect(card.below).toBeGreaterThanOrEqual(11);
      }
      // The search field shares the cards' width and left edge, so the two line up as one column.
      expect(search!.width).toBeCloseTo(cards[0].width, 0);
      expect(search!.x).toBeCloseTo(cards[0].left, 0);
      await context.close();
    });

    test('the coupons: one whole coupon in the column, its used label in view', async ({
      browser,
    }) => {
      const { context, page } = await newGuest(browser, options);
      await openCoupons(page);
      await picturesLoaded(page);
      const width = await windowWidth(page);
      const height = page.viewportSize()!.height;
      const first = page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` });
      const box = (await first.boundingBox())!;
      // An upper bound and not an equal width: a coupon may be drawn narrower than the column, as
      // long as it stays centred.
      expect(box.width).toBeLessThanOrEqual(Math.min(width, COLUMN) - 20 + 0.5);
      expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
      // The full width is asked for where the window is upright and no wider than the column:
      // 320×568 gives 300, while 768×1024 is too wide to count.
      if (width <= COLUMN && height > width) {
        // Phones upright are unchanged.
        expect(box.width).toBeCloseTo(width - 20, 0);
      }
      // A ratio of 1 asks for the whole coupon in view; by default a sliver would do.
      await expect(first).toBeInViewport({ ratio: 1 });

      // A coupon is activated before it can be marked as used, and both steps ask for
      // confirmation. The answers are looked up inside the named dialog, so a button with a
      // similar name on the screen behind is not picked.
      await first.click();
      await page
        .getByRole('alertdialog', { name: 'Aktivera kupong?' })
        .getByRole('button', { name: 'Aktivera' })
        .click();
      const mark = page.getByRole('button', { name: 'Markera som använd' });
      await mark.scrollIntoViewIfNeeded();
      await mark.click();
      await page
        .getByRole('alertdialog', { name: 'Markera kupong som använd?' })
        .getByRole('button', { name: 'Ja' })
        .click();
      await expect(mark).toBeHidden();
      // Without exact, the substring match would also take "Ej använd", the label of an unused
      // coupon.
      await expect(page.getByText('Använd', { exact: true })).toBeInViewport({ ratio: 1 });
      await context.close();
    });

    test('the coupon window: its picture 95 % of the column at most', async ({ browser }) => {
      const { context, page } = await newGuest(browser, options);
      await openCoupons(page);
      await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
      await page
        .getByRole('alertdialog', { name: 'Aktivera kupong?' })
        .getByRole('button', { name: 'Aktivera' })
        .click();
      // The picture is reached as the timer's parent element, so moving the timer in the markup
      // changes what is measured here.
      const picture = page.getByRole('timer').locator('..');
      await expect(picture).toBeVisible();
      // A box measured during the opening animation could still be on its way to its final size.
      await animationsDone(page);
      const width = await windowWidth(page);
      const box = (await picture.boundingBox())!;
      // The column's limit is 570 in a window 1280 wide (600 × 0.95), and 304 in one of 320.
      expect(box.width).toBeLessThanOrEqual(Math.min(width, COLUMN) * 0.95 + 0.5);
      // In windows lower than 600 the button may lie below the edge, so its place is not checked
      // there.
      if (page.viewportSize()!.height >= 600) {
        await expect(page.getByRole('button', { name: 'Markera som använd' })).toBeInViewport({
          ratio: 1,
        });
      }
      await context.close();
    });

    // The two finder addresses are opened separately, as the same list is shown both as a drawer
    // screen and as a pushed one.
    for (const [screen, open] of [
      ['the finder', (page: Page) => openFinder(page)],
      ['the pushed finder', (page: Page) => openFinder(page, '/restauranger')],
      ['the coupons', openCoupons],
    ] as const) {
      test(`the stripes reach every edge of ${screen}`, async ({ browser }) => {
        const { context, page } = await newGuest(browser, options);
        await open(page);
        // Attached is enough: the outline is there to be measured, and the lookup in the page
        // below would fail on a missing element.
        await expect(page.locator(BACKDROP)).toBeAttached();
        // The function runs in the page, where the test's constants do not exist, so the selector
        // is handed over as an argument. The box and the window's size are read in the same call
        // and belong to the same moment.
        const { backdrop, window } = await page.evaluate((selector) => {
          const rect = document.querySelector(selector)!.getBoundingClientRect();
          return {
            backdrop: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom },
            window: { width: innerWidth, height: innerHeight },
          };
        }, BACKDROP);
        expect(backdrop.left).toBeLessThanOrEqual(0);
        expect(backdrop.right).toBeGreaterThanOrEqual(window.width);
        expect(backdrop.bottom).toBeGreaterThanOrEqual(window.height);
        await context.close();
      });
    }

    test('the activation dialog keeps its buttons in view', async ({ browser }) => {
      const { context, page } = await newGuest(browser, options);
      await openCoupons(page);
      await page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
      await animationsDone(page);
      for (const button of ['Aktivera', 'Avbryt']) {
        await expect(dialog.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
      }
      // Where the texts do not fit, they scroll, by keyboard too, under a line that shows it.
      const texts = dialog.getByText(/^Vill du verkligen aktivera/).locator('xpath=../..');
      // One pixel of slack keeps rounded heights from counting as overflow. Whether the texts
      // scroll depends on the window, so the checks below apply just where they do.
      const scrolls = await texts.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
      if (scrolls) {
        await expect(texts).toHaveAttribute('tabindex', '0');
        // The line is the top border of the row that holds the buttons; a transparent colour is
        // reported as rgba(0, 0, 0, 0).
        const line = await dialog
          .getByRole('button', { name: 'Aktivera' })
          .locator('..')
          .evaluate((row) => getComputedStyle(row).borderTopColor);
        expect(line).not.toBe('rgba(0, 0, 0, 0)');
        // Scrolling by the full height stops at the end, where the last sentence must come into
        // view.
        await texts.evaluate((node) => node.scrollTo(0, node.scrollHeight));
        await expect(dialog.getByText(/kupongen igen\.$/)).toBeInViewport();
      }
      await dialog.getByRole('button', { name: 'Avbryt' }).click();
      await expect(dialog).toBeHidden();
      await context.close();
    });

    test('the contact title is larger than its body text, inside its width', async ({
      browser,
    }) => {
      const { context, page } = await newGuest(browser, options);
      await page.goto('/kontakt');
      const title = page.getByRole('heading', { name: 'KONTAKTA OSS' });
      await expect(title).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const sizes = await page.evaluate(() => {
        const size = (element: Element | null) =>
          element ? parseFloat(getComputedStyle(element).fontSize) : 0;
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find((node) =>
          node.textContent?.startsWith('KONTAKTA OSS'),
        );
        const body = Array.from(document.querySelectorAll('div')).find((node) =>
          node.textContent?.startsWith('Kära gäst!'),
        );
        // A range around the heading's contents gives the box of the drawn text. The heading's own
        // box can stay inside the window while a long word runs out of it.
        const range = document.createRange();
        range.selectNodeContents(heading!);
        const drawn = range.getBoundingClientRect();
        return {
          title: size(heading ?? null),
          body: size(body ?? null),
          left: drawn.left,
          right: drawn.right,
          width: innerWidth,
        };
      });
      // With body text of 16 the title must be at least 24.
      expect(sizes.title).toBeGreaterThanOrEqual(sizes.body * 1.5);
      expect(sizes.left).toBeGreaterThanOrEqual(0);
      expect(sizes.right).toBeLessThanOrEqual(sizes.width);
      await context.close();
    });

    test('the meal page: names whole where the row has room, rows centred', async ({ browser }) => {
      const { context, page } = await newGuest(browser, options);
      await page.goto('/meny/1001');
      // The heading stays empty until the meal has its name, so a filled one is the sign to go on.
      await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('');
      await page.evaluate(() => document.fonts.ready);
      // evaluateAll does not wait for elements and would return an empty list if no row were drawn
      // yet.
      await expect(page.getByRole('group').first()).toBeVisible();
      const rows = await page.getByRole('group').evaluateAll((groups) =>
        groups.map((group) => {
          const bounds = group.getBoundingClientRect();
          const cells = Array.from(group.firstElementChild?.children ?? [], (cell) =>
            cell.getBoundingClientRect(),
          );
          // Texts hidden from assistive technology are left out, so the sizes and hyphens checked
          // below belong to names that are read aloud.
          const names = Array.from(group.querySelectorAll('[dir="auto"]'))
            .filter((node) => !node.closest('[aria-hidden="true"]'))
            .map((node) => ({
              text: node.textContent ?? '',
              size: parseFloat(getComputedStyle(node).fontSize),
            }));
          return {
            row: { left: bounds.left, right: bounds.right },
            cells: { left: cells[0].left, right: cells[cells.length - 1].right },
            names,
          };
        }),
      );
      for (const { row, cells, names } of rows) {
        // Centring is checked where the cells fit in their row. In a row from 0 to 400 with cells
        // from 50 to 350, both gaps are 50 and the difference is 0; cells that run past the right
        // edge are not compared.
        if (cells.right <= row.right + 0.5) {
          expect(Math.abs(cells.left - row.left - (row.right - cells.right))).toBeLessThanOrEqual(
            1,
          );
        }
        // SÖTPOTATISPOMMES fits every row but the narrowest at its full size: it is neither
        // drawn smaller nor broken there.
        if (row.right - row.left >= 200) {
          // The character looked for is the soft hyphen, which allows a break inside a word. The
          // text is also passed as the message, so a failure names the dish part concerned.
          for (const { text, size } of names) {
            expect(text, text).not.toContain('\u00ad');
            expect(size, text).toBe(14);
          }
        }
      }
      await context.close();
    });

    test('the mail sticker is a mailto link; the address is shown when it cannot open', async ({
      browser,
    }) => {
      const { context, page } = await newGuest(browser, options);
      // An init script runs before the page's own scripts on each navigation, so it must be added
      // before the page opens. The throwing window.open stands for a device without a mail app.
      await page.addInitScript(() => {
        window.open = () => {
          throw new Error('no mail app');
        };
      });
      await page.goto('/kontakt');
      const link = page.getByRole('link', { name: 'MAILA OSS' });
      // A real href lets the guest copy the address or open it from the browser's own menu,
      // whatever the click does.
      await expect(link).toHaveAttribute('href', 'mailto:kundservice@dalbrynn.se');
      await link.click();
      const alert = page.getByRole('alertdialog', { name: 'Kunde inte öppna e-post' });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('Skriv till kundservice@dalbrynn.se');
      // The count makes sure OK is the sole button, and lets the next line look it up without a
      // name.
      await expect(alert.getByRole('button')).toHaveCount(1);
      await expect(alert.getByRole('button')).toBeInViewport({ ratio: 1 });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toBeHidden();
      // The failed opening must leave the guest on the contact screen, not on some other address.
      expect(new URL(page.url()).pathname).toBe('/kontakt');
      await context.close();
    });
  });
}

test('the stripes reach the edges of the widest windows too', async ({ browser }) => {
  // One width with three heights, so the backdrop has to cover very different proportions, from
  // 16:9 to more than four times as wide as high.
  for (const options of [sized(2560, 1440), sized(2560, 1080), sized(2560, 600)]) {
    const { context, page } = await newGuest(browser, options);
    await openCoupons(page);
    const backdrop = await page.evaluate((selector) => {
      const rect = document.querySelector(selector)!.getBoundingClientRect();
      return { left: rect.left, right: rect.right, bottom: rect.bottom };
    }, BACKDROP);
    expect(backdrop.left).toBeLessThanOrEqual(0);
    expect(backdrop.right).toBeGreaterThanOrEqual(options.viewport!.width);
    expect(backdrop.bottom).toBeGreaterThanOrEqual(options.viewport!.height);
    await context.close();
  }
});

test('the stripes follow a window that grows after the start', async ({ browser }) => {
  // The start is narrow on purpose: a backdrop that kept the size of a window 390 wide would fall
  // short at 1920.
  const { context, page } = await newGuest(browser, sized(390, 844));
  await openCoupons(page);
  await page.setViewportSize({ width: 1920, height: 900 });
  // The page may redraw some time after the resize, so the check is repeated until the left, right
  // and bottom edges are all covered at one moment.
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const rect = document.querySelector(selector)!.getBoundingClientRect();
        return rect.left <= 0 && rect.right >= innerWidth && rect.bottom >= innerHeight;
      }, BACKDROP),
    )
    .toBe(true);
  await context.close();
});

for (const [name, options] of [
  ['a tablet on its side, 1024×600', sized(1024, 600)],
  ['a phone on its side, 844×390', sized(844, 390)],
] as const) {
  // These windows are wider than high, so height is what limits the coupon. The pictures are
  // awaited first, since the check is about the coupon as finally drawn.
  test(`one whole coupon shows in a low list: ${name}`, async ({ browser }) => {
    const { context, page } = await newGuest(browser, options);
    await openCoupons(page);
    await picturesLoaded(page);
    await expect(page.getByRole('button', { name: `${TWO_FOR_ONE}, Ej använd` })).toBeInViewport({
      ratio: 1,
    });
    await context.close();
  });
}
