/*
 * Measures the drawn pages in a real browser: text against the boxes, rings and window that hold
 * it, letter sizes and word breaks, the coupon window's fit, and where the keyboard focus lands.
 * The tests open a guest of a given window size, bring a screen up through an opener that waits
 * until it has settled, and then run a measuring function inside the page. The measuring functions
 * return plain data, mostly lists of faults, so an expected empty list prints what went wrong.
 * Every position is in CSS pixels, so a window at 200 % counts as half its size.
 */
import { type BrowserContextOptions, type Page } from '@playwright/test';

import { animationsDone, expect, picturesLoaded, shot, test } from './fixtures';
import { newGuest, sized, zoomed } from './guests';

// What the guest sees drawn at every width: texts inside the boxes that hold them, names no
// smaller than 12, the whole coupon at the till, and a focus that can be seen.

const WIDTHS: [string, BrowserContextOptions][] = [
  ['320', sized(320, 568)],
  ['390', sized(390, 844)],
  ['768', sized(768, 1024)],
  ['1280', sized(1280, 800)],
  ['390 at 200 %', zoomed(390, 844)],
  ['1280 at 200 %', zoomed(1280, 800)],
];

/**
 * Fonts come first because a late font changes line breaks and widths. A picture still loading or
 * an animation still moving would likewise shift the boxes about to be measured.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await picturesLoaded(page);
  await animationsDone(page);
}

async function openMeal(page: Page, code: string) {
  // The meal code goes into the address, so no clicks are needed. The heading must have text
  // before settling, since an empty page has no pictures or animations left to wait for.
  await page.goto(`/?route=MealDetail&mealId=${code}`);
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('');
  await settle(page);
}

async function openContact(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Öppna menyn' }).click();
  await page.getByRole('button', { name: 'KONTAKTA OSS' }).click();
  await expect(page.getByRole('link', { name: 'MAILA OSS' })).toBeVisible();
  await settle(page);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Klicka här!' })).toBeVisible();
  await settle(page);
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['start screen', openHome],
  ['contact screen', openContact],
  ['meal 1001', (page) => openMeal(page, '1001')],
  ['meal 1009', (page) => openMeal(page, '1009')],
  ['meal 1010', (page) => openMeal(page, '1010')],
];

/**
 * Each drawn text line that lies outside what holds it: a box that clips it (overflow hidden),
 * the part of a scrolling box that can be scrolled to, or the window's width.
 */
function clippedTexts(page: Page) {
  // This function runs inside the page: it can use only what it defines itself, and its result has
  // to be serialisable.
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert]') === null &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!parent || text === '' || !shown(parent)) continue;
      if (parent.closest('[style*="opacity: 0"]')) continue;
      // Word by word: the space at a line's end hangs past it, drawing nothing.
      const lines: DOMRect[] = [];
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word broken over two lines gives a rectangle for each piece, so each piece is judged
        // where it is drawn.
        lines.push(...Array.from(range.getClientRects()).filter((line) => line.width > 0));
      }
      // Past a box that scrolls on an axis, what lies beyond its edges on that axis can be
      // scrolled into view: the boxes further out no longer clip it there.
      let scrolledX = false;
      let scrolledY = false;
      for (let at = parent.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
        const scrollsY = ['auto', 'scroll'].includes(style.overflowY);
        // What a scrolling box can show; a clipping one shows its own box.
        const left = box.left + at.clientLeft - (scrollsX ? at.scrollLeft : 0);
        // For a scrolling box the edges are those of its whole content. With its top at 100, no
        // border, 40 scrolled away and 900 of content, it reaches from 60 to 960, so text further
        // down still counts as reachable.
        const top = box.top + at.clientTop - (scrollsY ? at.scrollTop : 0);
        const right = scrollsX ? left + at.scrollWidth : box.right;
        const bottom = scrollsY ? top + at.scrollHeight : box.bottom;
        for (const line of lines) {
          // One pixel of slack absorbs fractional positions. An axis is judged only where the box
          // does not let its content overflow visibly.
          const outX =
            !scrolledX &&
            style.overflowX !== 'visible' &&
            (line.left < left - 1 || line.right > right + 1);
          const outY =
            !scrolledY &&
            style.overflowY !== 'visible' &&
            (line.top < top - 1 || line.bottom > bottom + 1);
          if (outX || outY)
            faults.push(`${text}: clipped by ${at.tagName} ${Math.round(line.top)}`);
        }
        // Set after the comparison, so the scrolling box itself is still checked against its
        // content's edges and only the boxes around it are spared.
        scrolledX ||= scrollsX;
        scrolledY ||= scrollsY;
      }
      for (const line of lines) {
        // Text inside a sideways scrolling box may start beyond the window and still be brought
        // into view.
        if (scrolledX) break;
        if (line.left < -1 || line.right > window.innerWidth + 1) {
          faults.push(`${text}: beyond the window`);
        }
      }
    }
    // Words on the same clipped line produce the same message, so duplicates are dropped.
    return [...new Set(faults)];
  });
}

/** The corners of a sticker's text lines that lie outside the sticker, or outside its ring. */
function stickerFaults(page: Page, name: string, ringShare?: number) {
  return page
    .getByRole(name === 'MAILA OSS' ? 'link' : 'button', { name })
    .evaluate((sticker, share) => {
      const box = sticker.getBoundingClientRect();
      const faults: string[] = [];
      // The ring is centred 183 of 375 units down the picture.
      const centre = { x: box.left + box.width / 2, y: box.top + (box.height * 183) / 375 };
      // Without a share the radius is infinite and the ring check cannot fail. With 263.5 / 375, a
      // sticker 375 wide gets a radius of 131.75.
      const radius = share === undefined ? Infinity : (box.width * share) / 2;
      // Each line's four corners as drawn: measured unturned, then turned as the text is.
      const corners: { x: number; y: number }[] = [];
      const walker = document.createTreeWalker(sticker, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement as HTMLElement;
        const style = getComputedStyle(element);
        // A computed transform is either "none" or a matrix. For "none" the undefined argument
        // gives the identity matrix, which leaves the corners where they are.
        const turn = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
        const [originX, originY] = style.transformOrigin.split(' ').map(parseFloat);
        const kept = element.style.transform;
        // The rectangle of a turned line is the upright box around it, larger than the text
        // itself. The turn is therefore taken off while measuring, and the inline value is put
        // back before the next text is read.
        element.style.transform = 'none';
        const base = element.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
        element.style.transform = kept;
        for (const line of lines) {
          for (const x of [line.left, line.right]) {
            for (const y of [line.top, line.bottom]) {
              // The matrix turns about the transform origin, so the corner is first expressed
              // relative to that origin and shifted back afterwards. A corner 50 to the right of
              // the origin, turned by 90 degrees, ends 50 below it.
              const point = turn.transformPoint({
                x: x - base.left - originX,
                y: y - base.top - originY,
              });
              corners.push({ x: point.x + base.left + originX, y: point.y + base.top + originY });
            }
          }
        }
      }
      // With no corners the loop below would find nothing, and a sticker without text would pass.
      if (corners.length === 0) faults.push('no text drawn');
      for (const { x, y } of corners) {
        const at = `${Math.round(x - box.left)},${Math.round(y - box.top)}`;
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) {
          faults.push(`outside the sticker at ${at}`);
        }
        if (Math.hypot(x - centre.x, y - centre.y) > radius + 0.5) {
          faults.push(`outside the ring at ${at}`);
        }
      }
      return faults;
    }, ringShare);
}

// One test for each pair of width and screen, so a failure names both. newGuest opens a context of
// its own, outside the context fixture, so the tests close it themselves.
for (const [width, options] of WIDTHS) {
  for (const [name, open] of SCREENS) {
    test(`the ${name} at ${width}: every text inside what holds it`, async ({ browser }) => {
      const { context, page } = await newGuest(browser, options);
      await open(page);
      expect(await clippedTexts(page)).toEqual([]);
      await context.close();
    });
  }

  test(`the stickers at ${width}: their texts on the sticker, "MAILA OSS" inside its ring`, async ({
    browser,
  }) => {
    const { context, page } = await newGuest(browser, options);
    await openHome(page);
    expect(await stickerFaults(page, 'Klicka här!')).toEqual([]);
    await openContact(page);
    // The inner ring, 263.5 of the picture's 375 units across.
    expect(await stickerFaults(page, 'MAILA OSS', 263.5 / 375)).toEqual([]);
    await context.close();
  });
}

/** Each shown choice name, title and heading of the meal page with its drawn size and lines. */
function mealTexts(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .filter((element) => (element.textContent ?? '').trim() !== '')
      .map((element) => {
        const node = element.firstChild;
        const text = element.textContent ?? '';
        // Where a line ends inside a word: the character before each break.
        const breaksAfter: string[] = [];
        // Breaks are looked for only when the first child is a text node. The index runs over the
        // element's whole text but addresses that node, so the node has to hold all of it.
        if (node?.nodeType === Node.TEXT_NODE) {
          let lastTop: number | null = null;
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            // A character just after a break also reports the hyphen drawn before it: its
            // own box is the last.
            const rects = range.getClientRects();
            const rect = rects[rects.length - 1];
            // A character that draws no box is passed over and leaves lastTop as it was.
            if (!rect) continue;
            const top = Math.round(rect.top);
            if (lastTop !== null && top > lastTop + 2 && !/\s/.test(text[i - 1] ?? ' ')) {
              breaksAfter.push(text[i - 1]);
            }
            lastTop = top;
          }
        }
        return { text, size: parseFloat(getComputedStyle(element).fontSize), breaksAfter };
      }),
  );
}

for (const [width, options] of WIDTHS) {
  test(`the meal pages at ${width}: no name below 12, words break with a hyphen, units kept`, async ({
    browser,
  }) => {
    const { context, page } = await newGuest(browser, options);
    for (const code of ['1001', '1009', '1005']) {
      await openMeal(page, code);
      const texts = await mealTexts(page);
      // Guards against an empty result, with which the loops below would check nothing and pass.
      expect(texts.length).toBeGreaterThan(5);
      for (const { text, size, breaksAfter } of texts) {
        expect(size, text).toBeGreaterThanOrEqual(12);
        // Inside a word a line ends only at a soft hyphen, where a hyphen is drawn.
        expect(
          breaksAfter.filter((char) => char !== '\u00ad'),
          text,
        ).toEqual([]);
      }
      // No-break spaces are read as plain ones here, so both spellings are picked up. "33 CL" with
      // a plain space is then refused by the expectation below, and with a no-break space it is
      // accepted.
      for (const { text } of texts.filter(({ text }) =>
        /\d [CL]/i.test(text.replace(/\u00a0/g, ' ')),
      )) {
        expect(text, 'a number and its unit').toMatch(/\d\u00a0(cl|l)\b/i);
      }
    }
    await context.close();
  });
}

test('a choice name too wide at 12 breaks at a syllable, with a hyphen', async ({ browser }) => {
  // 320 wide at 200 %: the row is too narrow for the word even at 12; wider, it stays whole.
  const { context, page } = await newGuest(browser, zoomed(320, 568));
  await openMeal(page, '1001');
  const name = page.locator('div[dir="auto"]', { hasText: /SÖT.?PO.?TA.?TIS/ }).first();
  // Retried until the soft hyphens are in the text, because mealTexts reads the page only once.
  await expect(name).toHaveText(/\u00ad/);
  const texts = await mealTexts(page);
  // Soft hyphens are removed so that the name can be compared whole. If it is not found, the size
  // is undefined and the next expectation fails.
  const sweetPotato = texts.find(({ text }) => text.replace(/\u00ad/g, '') === 'SÖTPOTATISPOMMES');
  expect(sweetPotato?.size).toBe(12);
  expect(sweetPotato?.breaksAfter.length).toBeGreaterThan(0);
  await context.close();
});

const couponWindow = (page: Page) => page.getByRole('dialog', { name: 'Aktiv kupong' });

/**
 * Needs at least one unused coupon and takes the first. couponWindowLayout looks for one
 * particular description, so that first coupon has to be the one carrying it.
 */
async function openCouponWindow(page: Page) {
  await page.goto('/?route=Coupons');
  await page
    .getByRole('button', { name: /, Ej använd$/ })
    .first()
    .click();
  await page
    .getByRole('alertdialog', { name: 'Aktivera kupong?' })
    .getByRole('button', {
      name: 'Aktivera',
    })
    .click();
  await expect(couponWindow(page)).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
  await settle(page);
}

/** Where the window's parts are drawn, and whether its content scrolls. */
function couponWindowLayout(page: Page) {
  return couponWindow(page).evaluate((dialog) => {
    const rect = (element: Element | null) => {
      // A missing part becomes null, so the test can report it by name instead of failing inside
      // the page.
      if (!element) return null;
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    // Takes the first div, in document order, that may scroll vertically. Having none counts as
    // not scrolling.
    const scroller = Array.from(dialog.querySelectorAll('div')).find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    // The text must match in full, which keeps out surrounding elements that hold more than the
    // description.
    const description = Array.from(dialog.querySelectorAll('div[dir="auto"]')).find(
      (element) => element.textContent === 'Två Classic burgare till priset av en',
    );
    return {
      picture: rect(dialog.querySelector('img')),
      countdown: rect(dialog.querySelector('[role="timer"]')),
      description: rect(description ?? null),
      button: rect(
        Array.from(dialog.querySelectorAll('[role="button"]')).find(
          (element) => element.textContent === 'Markera som använd',
        ) ?? null,
      ),
      scrolls: scroller ? scroller.scrollHeight > scroller.clientHeight + 1 : false,
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

const WINDOWS_AT_LEAST_600: [string, BrowserContextOptions][] = [
  ['a phone upright, 360 by 640', sized(360, 640)],
  ['a phone upright, 390 by 844', sized(390, 844)],
  ['a tablet upright, 768 by 1024', sized(768, 1024)],
  ['a tablet on its side, 1024 by 768', sized(1024, 768)],
  ['a desktop browser, 1280 by 800', sized(1280, 800)],
  ['a low desktop window, 1280 by 600', sized(1280, 600)],
];

for (const [name, options] of WINDOWS_AT_LEAST_600) {
  test(`the whole coupon at the till without scrolling: ${name}`, async ({ browser }) => {
    const { context, page } = await newGuest(browser, options);
    await openCouponWindow(page);
    const layout = await couponWindowLayout(page);
    expect(layout.scrolls).toBe(false);
    // The scroll result alone is not enough, since it is also false when no scrolling box exists.
    // Each part must therefore lie wholly within the window.
    for (const part of ['picture', 'countdown', 'description', 'button'] as const) {
      const box = layout[part];
      expect(box, part).not.toBeNull();
      expect(box!.top, part).toBeGreaterThanOrEqual(0);
      expect(box!.left, part).toBeGreaterThanOrEqual(0);
      expect(box!.bottom, part).toBeLessThanOrEqual(layout.window.height);
      expect(box!.right, part).toBeLessThanOrEqual(layout.window.width);
    }
    // As wide as 95 % of the column (the window, up to 600) where the height allows it, never
    // wider.
    const { width, height } = layout.window;
    const column = Math.min(width, 600);
    expect(layout.picture!.width).toBeLessThanOrEqual(column * 0.95 + 1);
    // The smallest of three limits decides. At 1280 by 600 they are 570, 1248 and 380, so the
    // picture must be at least 379 wide. At 360 by 640 they are 342, 328 and 420, so at least 327.
    expect(layout.picture!.width).toBeGreaterThanOrEqual(
      Math.min(column * 0.95, width - 32, height - 220) - 1,
    );
    await context.close();
  });
}

for (const [name, options] of [
  ['a phone on its side, 844 by 390', sized(844, 390)],
  ['a desktop browser at 200 %', zoomed(1280, 800)],
] as const) {
  test(`a window lower than 600 scrolls to the button: ${name}`, async ({ browser }) => {
    const { context, page } = await newGuest(browser, options);
    await openCouponWindow(page);
    const layout = await couponWindowLayout(page);
    expect(layout.scrolls).toBe(true);
    // Height plays no part here, as the content scrolls. Both windows, 844 by 390 and 640 by 400
    // in CSS pixels, give 570, and the width must be within half a pixel of it.
    expect(layout.picture!.width).toBeCloseTo(
      Math.min(Math.min(layout.window.width, 600) * 0.95, layout.window.width - 32),
      0,
    );
    const button = couponWindow(page).getByRole('button', { name: 'Markera som använd' });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await context.close();
  });
}

/** The focused element's role, name and drawn size. */
const focusedBox = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus. The null returned then fails the
    // match, so the polling test goes on waiting.
    if (!element || element === document.body) return null;
    const { width, height } = element.getBoundingClientRect();
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      width: Math.round(width),
      height: Math.round(height),
    };
  });

test.describe('a screen chosen in the drawer by keyboard takes the focus where it shows', () => {
  for (const [entry, target] of [
    // The finder's heading is for screen readers only: its search field comes first.
    ['HITTA RESTAURANG', 'Sök restaurang'],
    ['KONTAKTA OSS', 'KONTAKTA OSS'],
  ] as const) {
    test(entry, async ({ browser }) => {
      const { context, page } = await newGuest(browser, sized(390, 844));
      await openHome(page);
      // Focus and Enter stand in for clicks throughout, because the behaviour under test belongs
      // to keyboard use.
      await page.getByRole('button', { name: 'Öppna menyn' }).focus();
      await page.keyboard.press('Enter');
      const choice = page.getByRole('button', { name: entry });
      await expect(choice).toBeVisible();
      await choice.focus();
      await page.keyboard.press('Enter');
      // Polled because the focus may move only after the chosen screen has been drawn.
      await expect.poll(() => focusedBox(page)).toMatchObject({ name: target });
      const focused = await focusedBox(page);
      // The right name is not enough: an element shrunk to a pixel or so for screen readers could
      // hold the focus without the guest seeing it.
      expect(focused!.width).toBeGreaterThan(10);
      expect(focused!.height).toBeGreaterThan(10);
      await shot(page, `focus-${entry.toLowerCase().replace(/\s+/g, '-')}-390`);
      await context.close();
    });
  }
});
