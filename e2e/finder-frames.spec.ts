/*
 * Checks that typing in the finder's search field never leaves a held-back row in sight, not even
 * for a single frame. A recorder placed in the page examines the list in each animation frame and
 * keeps its findings on window, while the test types key by key and reads them back. The test
 * repeats this for three viewport sizes.
 */
import { type Page } from '@playwright/test';

import { contextDefaults, expect, test } from './fixtures';

const HOURS = /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/;
/**
 * Types 'sto', deletes it, types 'göte', takes back one letter and ends at 'götebo': 14 keys,
 * since spreading a string gives its single letters.
 */
const KEYS = [...'sto', 'Backspace', 'Backspace', 'Backspace', ...'göte', 'Backspace', ...'ebo'];

/**
 * Records, in every frame from now on, the held rows that meet the list's visible box: the
 * list's scrolling element as far as it lies in the viewport.
 */
const recordHeldRowsInSight = (page: Page) =>
  page
    .getByRole('button', { name: HOURS })
    .first()
    .evaluate((card) => {
      // Climbs from the first card to the nearest ancestor whose content overflows. If there is
      // none, list ends as null and only frames are counted.
      let list: HTMLElement | null = card.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      const seen: string[] = [];
      const record = { frames: 0, seen };
      Object.assign(window, { __heldInSight: record });
      const frame = () => {
        record.frames += 1;
        if (list) {
          const box = list.getBoundingClientRect();
          // Cuts the list off at the window's lower edge: a list reaching down to 900 in a window
          // 844 high counts as ending at 844.
          const bottom = Math.min(box.bottom, window.innerHeight);
          for (const row of Array.from(list.querySelectorAll('[data-testid="held-row"]'))) {
            const { top, bottom: end } = row.getBoundingClientRect();
            // Both comparisons are strict, so a row that merely touches an edge is not in sight.
            if (end > box.top && top < bottom)
              seen.push(`row ${top}..${end} in ${box.top}..${bottom}`);
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

const heldInSight = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __heldInSight: { frames: number; seen: string[] } }).__heldInSight,
  );

for (const [width, height] of [
  [320, 568],
  [390, 844],
  [412, 915],
]) {
  test(`at ${width}×${height}, no row in sight is held back in any frame while typing`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...contextDefaults, viewport: { width, height } });
    const page = await context.newPage();
    await page.goto('/?route=Shops');
    await expect(page.getByRole('button', { name: HOURS }).first()).toBeVisible();
    await expect(page.getByText('Hämtar butiker...')).toBeHidden();
    await recordHeldRowsInSight(page);
    const field = page.getByRole('textbox', { name: 'Sök restaurang' });
    await field.focus();
    let typed = '';
    for (const key of KEYS) {
      if (key === 'Backspace') await page.keyboard.press(key);
      else await page.keyboard.type(key);
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      await expect(field).toHaveValue(typed);
      // A few frames after each key, fewer than the pause that draws the held rows.
      const frames = (await heldInSight(page)).frames;
      // Waits for at least four further frames: from a count of 10 it goes on at 14.
      await expect.poll(async () => (await heldInSight(page)).frames).toBeGreaterThan(frames + 3);
    }
    const { frames, seen } = await heldInSight(page);
    // More than 42 frames must have been examined; otherwise an empty list of findings would prove
    // nothing.
    expect(frames).toBeGreaterThan(KEYS.length * 3);
    expect(seen).toEqual([]);
    await context.close();
  });
}
