// The menu screen, opened by its address, with 500 articles: time from navigation to the first
// article picture drawn, beside its floor in the same page, the moment the list's answer arrived.
// The list is the stand-in's articles repeated to 500, each with a code of its own.
import { median, pageClock } from './common.mjs';

const ARTICLES = 500;
const LOADS = 3;
const LIST = '/api/shops/999/categories/Standardmenyer/articles';
const PICTURE = 'meals/';

/** Before the app: notes when the first article picture is in the page, and the frame after. */
function instrument(picture) {
  const state = { picture: null };
  window.__menuBench = state;
  const hasPicture = () =>
    document.querySelector(`img[src*="${picture}"]`) ||
    [...document.querySelectorAll('[style*="background-image"]')].some((element) =>
      element.style.backgroundImage.includes(picture),
    );
  const observer = new MutationObserver(() => {
    if (state.picture !== null || !hasPicture()) return;
    state.picture = { committed: performance.now() };
    observer.disconnect();
    window.__benchFrame(({ painted }) => (state.picture.painted = painted));
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src', 'style'],
    });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
}

async function articlesOf(url) {
  const fixture = await (await fetch(`${url}${LIST}`)).json();
  return Array.from({ length: ARTICLES }, (_, index) => ({
    ...fixture[index % fixture.length],
    code: String(100_000 + index),
  }));
}

export async function run({ browser, app }) {
  const body = JSON.stringify(await articlesOf(app.url));
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
    locale: 'sv-SE',
  });
  await context.route(`**${LIST}`, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await context.addInitScript(pageClock);
  await context.addInitScript(instrument, PICTURE);
  try {
    const pictures = [];
    const floors = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await context.newPage();
      await page.goto(`${app.url}/meny`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__menuBench?.picture?.painted !== undefined, null, {
        timeout: 60_000,
      });
      const picture = await page.evaluate(() => window.__menuBench.picture.painted);
      const answer = await page.evaluate(
        (list) =>
          performance
            .getEntriesByType('resource')
            .find((entry) => new URL(entry.name).pathname === list)?.responseEnd,
        LIST,
      );
      if (answer === undefined) throw new Error('menu bench: no timing for the list');
      pictures.push(picture);
      floors.push(answer);
      if (process.env.BENCH_SHOTS && i === LOADS - 1) {
        await page.screenshot({ path: `${process.env.BENCH_SHOTS}/menu-500.png` });
      }
      await page.close();
    }
    const figure = median(pictures);
    const floor = median(floors);
    return [
      ['menu.first_picture', figure, 'ms'],
      ['menu.floor', floor, 'ms'],
      ['menu.first_picture.ratio', figure / floor, 'x'],
    ];
  } finally {
    await context.close();
  }
}
