// npm run bench: builds what is missing, then measures the web build in headless Chromium against
// the stand-in server, each figure beside its floor from the same run (a blank Expo app, a blank
// page, `JSON.parse` of the same list, a bare input, the list's answer plus a warm table read).
// Prints one `NAME VALUE UNIT` line per figure and writes them all to bench-results.json.
// The figures are noisy on a busy machine: compare a figure with its floor from the same run.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { blankExpoBuild } from './bench/blankExpo.mjs';
import { startServer } from './bench/common.mjs';
import * as coupons from './bench/coupons.mjs';
import * as finder from './bench/finder.mjs';
import * as menu from './bench/menu.mjs';
import * as phone from './bench/phone.mjs';
import * as scroll from './bench/scroll.mjs';
import * as start from './bench/start.mjs';
import { ensureChromium, ensureDependencies, ensureLocalWebBuild, root, webRoot } from './lib.mjs';

const figures = {};
// BENCH_ONLY=finder,scroll,coupons,menu,phone runs those parts alone.
const only = process.env.BENCH_ONLY?.split(',');

function record(name, value, unit) {
  // Ratios need their second decimal, scores their third; times and sizes do with one.
  const scale = unit === 'x' ? 100 : unit === 'score' ? 1000 : 10;
  figures[name] = { value: Math.round(value * scale) / scale, unit };
  console.log(`${name} ${figures[name].value} ${unit}`);
}

const BLANK_PAGE = '<!doctype html><meta charset="utf-8"><title>blank</title><p>blank</p>';
const BLANK_INPUT =
  '<!doctype html><meta charset="utf-8"><title>input</title>' +
  '<input type="text" aria-label="Sök restaurang" autocomplete="off">';

try {
  await ensureDependencies();
  await ensureLocalWebBuild();
  writeFileSync(path.join(webRoot, 'bench-blank.html'), BLANK_PAGE);
  writeFileSync(path.join(webRoot, 'bench-input.html'), BLANK_INPUT);
  const blankRoot = await blankExpoBuild(root);
  const providersRoot = await blankExpoBuild(root, { withProviders: true });

  const chromiumPath = await ensureChromium();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const app = await startServer({ root, webRoot });
  const blankExpo = await startServer({ root, webRoot: blankRoot });
  const blankProviders = await startServer({ root, webRoot: providersRoot });
  try {
    const steps = {
      start: () =>
        start.run({
          browser,
          app: { url: app.url, webRoot },
          blankExpo: { url: blankExpo.url, webRoot: blankRoot },
          blankProviders: { url: blankProviders.url, webRoot: providersRoot },
          blankPage: `${app.url}/bench-blank.html`,
        }),
      finder: () =>
        finder.run({
          browser,
          startServer: ({ shops }) => startServer({ root, webRoot, shops }),
          blankPageServer: app,
        }),
      scroll: () =>
        scroll.run({ browser, startServer: ({ shops }) => startServer({ root, webRoot, shops }) }),
      coupons: () => coupons.run({ browser, app }),
      menu: () => menu.run({ browser, app }),
      phone: () =>
        phone.run({
          root,
          webRoot,
          app,
          blankExpo: { url: blankExpo.url },
          chromium: chromiumPath,
        }),
    };
    for (const [name, step] of Object.entries(steps)) {
      if (only && !only.includes(name)) continue;
      for (const [figure, value, unit] of await step()) record(figure, value, unit);
    }
  } finally {
    await Promise.all([app.close(), blankExpo.close(), blankProviders.close()]);
    await browser.close();
  }
  writeFileSync(path.join(root, 'bench-results.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log('\nWritten to bench-results.json');
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
}
