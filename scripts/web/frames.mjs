// Each page's first frame, taken from the app itself: the build's pages are opened in headless
// Chromium at the size of a phone (Lighthouse's, 412×823), with the services holding their
// answers, so that each screen shows what it shows before any answer (its loading overlay where
// it has one). The page then carries that frame's DOM and its style sheets, painted before any
// script runs; the app's first render replaces it with the same boxes.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { startServer } from '../bench/common.mjs';
import { preloadLinks } from './fonts.mjs';
import { writeWebpPictures } from './pictures.mjs';
import { TAKEOVER_SCRIPT } from './takeover.mjs';

export const FRAME_VIEWPORT = { width: 412, height: 823 };
// The styles the page itself brings; every other style element is the app's.
const PAGE_STYLES = ['expo-reset', 'dalbrynn-a11y', 'dalbrynn-fonts'];
// A parameter's value while its frame is taken: the frame must not show any one code.
const SAMPLE_PARAMETER = '0';
const SETTLE_MS = 400;
const FRAME_TIMEOUT_MS = 20_000;

const addressOf = (pattern) => pattern.replace(/:[^/]+/g, SAMPLE_PARAMETER);

/** Waits until the screen stands still: faces and pictures in, no change for a while. */
async function settled(page) {
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0, null, {
    timeout: FRAME_TIMEOUT_MS,
  });
  await page.evaluate(
    ({ settleMs, timeoutMs }) =>
      new Promise((resolve) => {
        const root = document.getElementById('root');
        let timer;
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let changed = false;
        // Quiet for a while with the faces and pictures in, and nothing changed while they came:
        // a face that arrives can resize a text once more.
        const quiet = () => {
          changed = true;
          clearTimeout(timer);
          timer = setTimeout(async () => {
            changed = false;
            await document.fonts.ready;
            const pictures = [...root.querySelectorAll('img')];
            await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
            await new Promise((next) => setTimeout(next, settleMs));
            if (!changed) done();
          }, settleMs);
        };
        const observer = new MutationObserver(quiet);
        observer.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet();
        setTimeout(done, timeoutMs);
      }),
    { settleMs: SETTLE_MS, timeoutMs: FRAME_TIMEOUT_MS },
  );
}

function captureFrame(pageStyles) {
  const root = document.getElementById('root');
  const styles = [...document.querySelectorAll('style')]
    .filter((style) => !pageStyles.includes(style.id))
    .map((style) => ({
      id: style.id,
      css: [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
    }));
  const faces = [...document.fonts]
    .filter((face) => face.status === 'loaded')
    .map((face) => ({
      family: face.family.replace(/^"|"$/g, ''),
      weight: face.weight,
      style: face.style,
    }));
  // The pictures drawn in the window; a screen beneath the first is in the DOM but not shown.
  const drawn = (img) => {
    const box = img.parentElement?.getBoundingClientRect();
    const shown = img.parentElement?.checkVisibility({ visibilityProperty: true }) ?? false;
    return shown && box && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const pictures = [...root.querySelectorAll('img')].filter(drawn).flatMap((img) => {
    const url = new URL(img.currentSrc || img.src, location.href);
    if (url.origin !== location.origin) return [];
    const box = img.parentElement.getBoundingClientRect();
    return [{ path: url.pathname, width: box.width, height: box.height }];
  });
  return { html: root.innerHTML, styles, title: document.title, faces, pictures };
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The page with its frame: the app's styles and DOM, its title, its faces and pictures first. */
export function withFrame(html, frame, faces) {
  const used = faces.filter((face) =>
    frame.faces.some(
      (loaded) =>
        loaded.family === face.family &&
        String(loaded.weight) === String(face.weight) &&
        loaded.style === face.style,
    ),
  );
  const pictures = [...new Set(frame.pictures.map((picture) => picture.path))]
    .map((picture) => `<link rel="preload" href="${picture}" as="image" fetchpriority="high">`)
    .join('');
  const styles = frame.styles
    .map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>${css.replace(/<\//g, '<\\/')}</style>`)
    .join('');
  const head = `${preloadLinks([...new Set(used.map((face) => face.url))])}${pictures}${styles}`;
  if (!html.includes('<div id="root"></div>')) throw new Error('The page has no empty #root');
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(frame.title)}</title>`)
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${frame.html}</div>${TAKEOVER_SCRIPT}`);
}

export async function writeFrames({ root, outDir, addresses, faces, chromium }) {
  const server = await startServer({ root, webRoot: outDir });
  const browser = await playwright.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({
      viewport: FRAME_VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'sv-SE',
      timezoneId: 'Europe/Stockholm',
      serviceWorkers: 'block',
    });
    // The services never answer while a frame is taken: what shows is the screen before them.
    await context.route(/\/(api|ui)\//, () => undefined);
    // The app starts once every face is in, as it does on a page that has preloaded its faces:
    // a text fitted to its room in a fallback face would keep that size in the frame.
    const pagePaths = new Set(addresses.map(({ path: address }) => addressOf(address)));
    await context.route(
      (url) => pagePaths.has(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(
          /<script src="([^"]+)" defer><\/script>/g,
          (_tag, src) =>
            `<script>addEventListener('DOMContentLoaded', () => Promise.all([...document.fonts].map((face) => face.load()))` +
            `.finally(() => { const s = document.createElement('script'); s.src = ${JSON.stringify(src)}; document.head.append(s); }));</script>`,
        );
        await route.fulfill({ response, body: html });
      },
    );
    const frames = [];
    for (const address of addresses) {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.url}${addressOf(address.path)}`);
      await settled(page);
      const frame = await page.evaluate(captureFrame, PAGE_STYLES);
      if (errors.length) throw new Error(`${address.path}: ${errors.join('; ')}`);
      frames.push([address, frame]);
      await page.close();
    }
    await writeWebpPictures({
      outDir,
      drawn: frames.flatMap(([, frame]) => frame.pictures),
    });
    for (const [address, frame] of frames) {
      const file = path.join(outDir, address.page);
      await writeFile(file, withFrame(await readFile(file, 'utf8'), frame, faces));
    }
    console.log(`  frames: ${frames.length} pages hold their first frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
