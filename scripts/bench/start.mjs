// Start-up and bundle size beside their floors, in the same run: the app's start screen title, a
// blank Expo app with the same navigation and gesture libraries, the same blank app with the
// state store and the query cache, and a blank HTML page. Loads of the four alternate, so a busy
// moment of the machine falls on all of them alike.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BLANK_TEXT } from './blankExpo.mjs';
import { median, pageClock } from './common.mjs';

const COLD_LOADS = 5;
const TITLE = 'God och nylagad mat!';

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

function allJavascript(webRoot) {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSize(path.join(folder, name)), 0);
}

/**
 * When the app's own render shows the text: its root holds other nodes than the page brought
 * (a page's first frame, which paints the text before any script, or nothing).
 */
function appClock(text) {
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (!root) return;
    const first = root.firstElementChild;
    const check = () => {
      const replaced = root.firstElementChild !== null && root.firstElementChild !== first;
      if (!replaced || !root.textContent.includes(text)) return;
      observer.disconnect();
      window.__benchFrame(({ painted }) => (window.__benchApp = painted));
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    check();
  });
}

/**
 * One cold load in a fresh context: when the text was painted (by the page or the app), when the
 * app's own render showed it, and the scripts loaded by then.
 */
async function coldLoad(browser, url, text, shot) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(pageClock, text);
  await context.addInitScript(appClock, text);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchVisible !== undefined, null, { timeout: 60_000 });
  const appDrawn = text === 'blank' ? '__benchVisible' : '__benchApp';
  await page.waitForFunction((name) => window[name] !== undefined, appDrawn, { timeout: 60_000 });
  const load = await page.evaluate((name) => {
    const app = window[name];
    return {
      visible: window.__benchVisible,
      app,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.responseEnd <= app)
        .map((entry) => new URL(entry.name).pathname),
    };
  }, appDrawn);
  if (shot && process.env.BENCH_SHOTS) {
    await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${shot}.png` });
  }
  await context.close();
  return load;
}

/** Gzip size of the scripts a load fetched before its text was painted. */
const initialJavascript = (webRoot, scripts) =>
  [...new Set(scripts)].reduce((total, file) => total + gzipSize(path.join(webRoot, file)), 0);

export async function run({ browser, app, blankExpo, blankProviders, blankPage }) {
  const loads = { app: [], blankExpo: [], blankProviders: [], blankPage: [] };
  for (let i = 0; i < COLD_LOADS; i++) {
    const last = i === COLD_LOADS - 1;
    loads.app.push(await coldLoad(browser, `${app.url}/`, TITLE, last && 'start'));
    loads.blankExpo.push(
      await coldLoad(browser, `${blankExpo.url}/`, BLANK_TEXT, last && 'blank-expo'),
    );
    loads.blankProviders.push(await coldLoad(browser, `${blankProviders.url}/`, BLANK_TEXT));
    loads.blankPage.push(await coldLoad(browser, blankPage, 'blank'));
  }
  const visible = (list) => median(list.map((load) => load.visible));
  const title = visible(loads.app);
  const appTitle = median(loads.app.map((load) => load.app));
  const blank = visible(loads.blankExpo);
  const withProviders = visible(loads.blankProviders);
  const page = visible(loads.blankPage);
  const initial = initialJavascript(app.webRoot, loads.app.at(-1).scripts) / 1024;
  const floor = initialJavascript(blankExpo.webRoot, loads.blankExpo.at(-1).scripts) / 1024;
  const providersFloor =
    initialJavascript(blankProviders.webRoot, loads.blankProviders.at(-1).scripts) / 1024;
  return [
    ['web.js.gzip', allJavascript(app.webRoot) / 1024, 'KiB'],
    ['web.js.initial.gzip', initial, 'KiB'],
    ['blank_expo.js.gzip', floor, 'KiB'],
    ['web.js.initial.ratio', initial / floor, 'x'],
    ['start.title_visible', title, 'ms'],
    ['blank_expo.visible', blank, 'ms'],
    ['start.ratio', title / blank, 'x'],
    // The app's own render of the title, which takes the page's frame over.
    ['start.app_visible', appTitle, 'ms'],
    ['start.app_ratio', appTitle / blank, 'x'],
    // The blank app inside the store's and the query cache's providers: what those two, which
    // must exist before the first display, cost by themselves, and what the app adds to them.
    ['blank_providers.js.gzip', providersFloor, 'KiB'],
    ['blank_providers.js.ratio', providersFloor / floor, 'x'],
    ['web.js.initial.providers_ratio', initial / providersFloor, 'x'],
    ['blank_providers.visible', withProviders, 'ms'],
    ['blank_providers.ratio', withProviders / blank, 'x'],
    ['start.providers_ratio', title / withProviders, 'x'],
    ['start.title_visible.median', title, 'ms'],
    ['blank.visible.median', page, 'ms'],
    ['start.title_visible.ratio', title / page, 'x'],
  ];
}
