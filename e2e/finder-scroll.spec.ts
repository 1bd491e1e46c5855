import { type Page } from '@playwright/test';

import { generateShops } from '../server/fixtures/generateShops';
import { contextDefaults, expect, test } from './fixtures';

// The finder's list moved faster than a guest's thumb: from code, by the keyboard, by a screen
// a frame. Every frame is measured where the guest sees it: the share of the list's view that no
// card covers, and that neither a card nor a card's outline covers.

const SHOPS = generateShops(5000);
const CARD = '[role="button"][aria-label^="Dalbrynn "]';

interface Frame {
  /** Not covered by a card. */
  blank: number;
  /** Not covered by a card or an outline. */
  empty: number;
}

async function openLongFinder(page: Page) {
  await page.route('**/api/shops', (route) => route.fulfill({ json: SHOPS }));
  await page.goto('/?route=Shops');
  await expect(page.locator(CARD).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  // The list's scrolling element, found once and named for the page's own helpers.
  await page
    .locator(CARD)
    .first()
    .evaluate(
      (card, [cardSelector]) => {
        let list: HTMLElement | null = card.parentElement;
        while (list && list.scrollHeight <= list.clientHeight + 1) list = list.parentElement;
        if (!list) throw new Error('no scrolling list');
        const covered = (selector: string) => {
          const box = list.getBoundingClientRect();
          const top = Math.max(box.top, 0);
          const bottom = Math.min(box.bottom, window.innerHeight);
          const spans = Array.from(list.querySelectorAll(selector))
            .map((element) => {
              const rect = element.getBoundingClientRect();
              const style = getComputedStyle(element);
              // A card's gap below it is its row's.
              return [
                rect.top - parseFloat(style.marginTop),
                rect.bottom + parseFloat(style.marginBottom),
              ];
            })
            .filter(([from, to]) => to > top && from < bottom)
            .map(([from, to]) => [Math.max(from, top), Math.min(to, bottom)])
            .sort((a, b) => a[0] - b[0]);
          let reach = top;
          let sum = 0;
          for (const [from, to] of spans) {
            if (to <= reach) continue;
            sum += to - Math.max(from, reach);
            reach = to;
          }
          return 1 - sum / (bottom - top);
        };
        const frame = () => ({
          blank: covered(cardSelector),
          empty: covered(`${cardSelector}, [data-testid="held-row"]`),
        });
        Object.assign(window, { __list: { list, frame } });
      },
      [CARD],
    );
}

/** A move made from a frame callback; the view as that frame paints it and the frames after. */
const moveInFrame = (page: Page, to: 'middle' | 'end' | number, frames: number) =>
  page.evaluate(
    ([where, count]) => {
      const { list, frame } = (
        window as unknown as { __list: { list: HTMLElement; frame: () => Frame } }
      ).__list;
      return new Promise<{ painted: Frame; after: Frame[] }>((resolve) => {
        requestAnimationFrame(() => {
          const end = list.scrollHeight - list.clientHeight;
          list.scrollTop = where === 'middle' ? end / 2 : where === 'end' ? end : where;
          const painted = frame();
          const after: Frame[] = [];
          const next = () => {
            after.push(frame());
            if (after.length < count) requestAnimationFrame(next);
            else resolve({ painted, after });
          };
          requestAnimationFrame(next);
        });
      });
    },
    [to, frames] as const,
  );

test.describe('the finder scrolled fast', () => {
  test('a jump set from code is covered in the next frame, the end as well as the middle', async ({
    page,
  }) => {
    await openLongFinder(page);
    for (const where of ['middle', 'end', 0] as const) {
      const { painted, after } = await moveInFrame(page, where, 3);
      // The frame of the jump shows what was there; the next one is covered by cards.
      expect(painted.blank, `${where}: the jump's own frame`).toBeGreaterThan(0);
      expect(
        after.map((frame) => frame.blank),
        `${where}: the frames after`,
      ).toEqual([0, 0, 0]);
    }
  });

  test('End and Home leave no frame blank once the list has heard them', async ({ page }) => {
    await openLongFinder(page);
    await page.locator(CARD).first().focus();
    // Every frame from here on: the list has heard of each scroll before a frame callback.
    await page.evaluate(() => {
      const { frame } = (window as unknown as { __list: { frame: () => Frame } }).__list;
      const seen: number[] = [];
      Object.assign(window, { __frames: seen });
      const record = () => {
        seen.push(frame().blank);
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    const scrollTop = () =>
      page.evaluate(
        () => (window as unknown as { __list: { list: HTMLElement } }).__list.list.scrollTop,
      );
    await page.keyboard.press('End');
    await expect.poll(scrollTop).toBeGreaterThan(100_000);
    await page.keyboard.press('Home');
    await expect.poll(scrollTop).toBe(0);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.filter((blank) => blank > 0)).toEqual([]);
  });

  test('a screen a frame: painted with the rows kept ahead, and covered by cards a frame later', async ({
    browser,
  }) => {
    for (const [width, height] of [
      [320, 568],
      [412, 860],
    ]) {
      const context = await browser.newContext({ ...contextDefaults, viewport: { width, height } });
      const page = await context.newPage();
      await openLongFinder(page);
      const seen = await page.evaluate(async () => {
        const { list, frame } = (
          window as unknown as { __list: { list: HTMLElement; frame: () => Frame } }
        ).__list;
        const step = list.clientHeight;
        const frames: { painted: Frame; later?: Frame }[] = [];
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        await nextFrame();
        for (let i = 0; i <= 40; i++) {
          if (i > 0) frames[i - 1].later = frame();
          if (i === 40) break;
          list.scrollTop += step;
          frames.push({ painted: frame() });
          await nextFrame();
        }
        return frames;
      });
      const at = `${width}×${height}`;
      expect(
        seen.map((f) => f.painted.empty).filter((share) => share > 0),
        at,
      ).toEqual([]);
      expect(
        seen.map((f) => f.later?.blank).filter((share) => share !== 0),
        at,
      ).toEqual([]);
      // Given back at rest: no more cards kept than a window each way.
      await expect.poll(() => page.locator(CARD).count(), { message: at }).toBeLessThanOrEqual(40);
      await context.close();
    }
  });
});
