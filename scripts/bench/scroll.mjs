// The finder's list scrolled fast: once per frame, from a frame callback, by half a screen or a
// screen, 100 frames; then a jump to the middle and to the end. Each frame measures the share of
// the list's view that no card covers, right after the move (what that frame paints) and again a
// frame later (once the list has heard the scroll). A row's outline is no card, but no empty band
// either: the share it alone covers is printed apart. SCROLL_BENCH_SIZES=10000 runs one size.
import { FINDER_GUEST, forEachSize, median, round } from './common.mjs';

const SIZES = (process.env.SCROLL_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const FRAMES = 100;
const REST_MS = 1500;

/** Runs in the page: finds the list and measures what of its view is covered. */
function install() {
  const CARD = '[role="button"][aria-label^="Dalbrynn "]';
  const OUTLINE = '[data-testid="held-row"]';
  const first = document.querySelector(CARD);
  let list = first.parentElement;
  while (list && list.scrollHeight <= list.clientHeight + 1) list = list.parentElement;

  // What of the view the elements cover; a card covers its margins too, as its row does.
  const uncovered = (selector) => {
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const spans = [];
    for (const element of list.querySelectorAll(selector)) {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const from = rect.top - parseFloat(style.marginTop);
      const to = rect.bottom + parseFloat(style.marginBottom);
      if (to > top && from < bottom) spans.push([Math.max(from, top), Math.min(to, bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = top;
    for (const [from, to] of spans) {
      if (to <= reach) continue;
      covered += to - Math.max(from, reach);
      reach = to;
    }
    return 1 - covered / (bottom - top);
  };
  const measure = () => {
    const blank = uncovered(CARD);
    return { blank, empty: uncovered(`${CARD}, ${OUTLINE}`) };
  };
  const cards = () => list.querySelectorAll(CARD).length;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  window.__scrollBench = {
    cards,
    height: () => list.clientHeight,
    toTop: () => {
      list.scrollTop = 0;
    },
    /** Moves by `step` once per frame; each frame's figures as painted and a frame later. */
    async run(step, frames) {
      const seen = [];
      let kept = 0;
      await nextFrame();
      for (let i = 0; i <= frames; i++) {
        if (i > 0) seen[i - 1].later = measure();
        kept = Math.max(kept, cards());
        if (i === frames) break;
        list.scrollTop += step;
        seen.push({ painted: measure() });
        await nextFrame();
      }
      return { seen, kept };
    },
    /** Jumps to `where` of the list's end; the frames after it until the view is covered. */
    async jump(where) {
      await nextFrame();
      list.scrollTop = where * (list.scrollHeight - list.clientHeight);
      const painted = measure();
      let late = 0;
      for (; late < 60; late++) {
        await nextFrame();
        if (measure().blank < 0.001) break;
      }
      return { painted, late };
    },
  };
}

const BLANK = 0.001;

function summary(name, { seen, kept }) {
  const painted = seen.map((frame) => frame.painted);
  const later = seen.map((frame) => frame.later);
  const mean = (values) => (100 * values.reduce((sum, value) => sum + value, 0)) / values.length;
  return [
    [`${name}.painted.frames_blank`, painted.filter((f) => f.blank > BLANK).length, 'frames'],
    [`${name}.painted.mean_blank`, mean(painted.map((f) => f.blank)), '%'],
    [`${name}.painted.mean_empty`, mean(painted.map((f) => f.empty)), '%'],
    [`${name}.later.frames_blank`, later.filter((f) => f.blank > BLANK).length, 'frames'],
    [`${name}.later.mean_blank`, mean(later.map((f) => f.blank)), '%'],
    [`${name}.later.frames_empty`, later.filter((f) => f.empty > BLANK).length, 'frames'],
    [`${name}.cards_kept.max`, kept, 'cards'],
  ];
}

const rest = (page) => page.waitForTimeout(REST_MS);

async function measure(browser, url, shops) {
  const context = await browser.newContext(FINDER_GUEST);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/?route=Shops`);
    await page
      .locator('[role="button"][aria-label^="Dalbrynn "]')
      .first()
      .waitFor({ timeout: 120_000 });
    await page.getByText('Beräknar avstånd...').waitFor({ state: 'hidden', timeout: 60_000 });
    await rest(page);
    await page.evaluate(install);
    const height = await page.evaluate(() => window.__scrollBench.height());
    const atRest = [await page.evaluate(() => window.__scrollBench.cards())];
    const figures = [];
    for (const [name, step] of [
      ['half', height / 2],
      ['screen', height],
    ]) {
      await page.evaluate(() => window.__scrollBench.toTop());
      await rest(page);
      const run = await page.evaluate(
        ([by, frames]) => window.__scrollBench.run(by, frames),
        [step, FRAMES],
      );
      figures.push(...summary(`scroll.${shops}.${name}`, run));
      await rest(page);
      atRest.push(await page.evaluate(() => window.__scrollBench.cards()));
    }
    const jumps = [];
    for (const where of [0.5, 1, 0, 0.25]) {
      await rest(page);
      jumps.push(await page.evaluate((to) => window.__scrollBench.jump(to), where));
      await rest(page);
      atRest.push(await page.evaluate(() => window.__scrollBench.cards()));
    }
    console.log(
      `  scroll.${shops}: jumps (middle, end, top, a quarter) still blank for ` +
        `${jumps.map((jump) => jump.late).join(', ')} frames; cards at rest ${atRest.join(', ')}`,
    );
    figures.push(
      [`scroll.${shops}.jump.frames_late.max`, Math.max(...jumps.map((j) => j.late)), 'frames'],
      [`scroll.${shops}.jump.painted_blank`, 100 * median(jumps.map((j) => j.painted.blank)), '%'],
      [`scroll.${shops}.cards_at_rest.max`, Math.max(...atRest), 'cards'],
    );
    return figures.map(([name, value, unit]) => [name, unit === '%' ? round(value) : value, unit]);
  } finally {
    await context.close();
  }
}

export const run = ({ browser, startServer }) =>
  forEachSize(SIZES, startServer, (url, shops) => measure(browser, url, shops));
