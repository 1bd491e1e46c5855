// Each page's first frame, taken from the app itself: the build's pages are opened in headless
// Chromium at the size of a phone (Lighthouse's, 412×823), with the services holding their
// answers, so that each screen shows what it shows before any answer (its loading overlay where
// it has one). The page then carries that frame's DOM and its style sheets, painted before any
// script runs; the app's first render replaces it with the same boxes.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { startServer } from '../bench/common.mjs';
import { answerOf, answerPictures, earlyAnswerScript } from './earlyAnswers.mjs';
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
  // A rule for classes that no element of the frame has is not the frame's: the app writes it
  // again when it draws one. The style library keeps the rules it finds, and adds what it lacks.
  const frameClasses = new Set(
    [...root.querySelectorAll('[class]')].flatMap((element) => [...element.classList]),
  );
  const forFrame = (rule) => {
    if (!(rule instanceof CSSStyleRule)) return true;
    const classes = rule.selectorText.match(/\.[\w-]+/g);
    return !classes || classes.some((name) => frameClasses.has(name.slice(1)));
  };
  const styles = [...document.querySelectorAll('style')]
    .filter((style) => !pageStyles.includes(style.id))
    // The layout animations' keyframes: a frame runs none, and the library writes them (and the
    // sheet beside them) as it starts when it finds neither in the page.
    .filter((style) => !/^Reanimated/.test(style.id))
    .map((style) => ({
      id: style.id,
      css: [...(style.sheet?.cssRules ?? [])]
        .filter(forFrame)
        .map((rule) => rule.cssText)
        .join('\n'),
    }));
  const inWindow = (element) => {
    if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  // The faces of the texts drawn in the window: every face was loaded before the app started, so
  // the loaded ones say nothing; a closed drawer's texts and a screen beneath are not drawn.
  const seen = new Set();
  const faces = [];
  for (const element of root.querySelectorAll('*')) {
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.data.trim() !== '',
    );
    if (!hasText || !inWindow(element)) continue;
    const style = getComputedStyle(element);
    const family = style.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
    const key = `${family}|${style.fontWeight}|${style.fontStyle}`;
    if (seen.has(key)) continue;
    seen.add(key);
    faces.push({ family, weight: style.fontWeight, style: style.fontStyle });
  }
  // The pictures drawn in the window; a screen beneath the first is in the DOM but not shown.
  const drawn = (img) => inWindow(img.parentElement);
  // A picture the frame does not draw (a screen beneath the first) is not fetched for it: the
  // app asks for it when it shows it.
  for (const element of root.querySelectorAll('*')) {
    if (element.tagName === 'IMG' && !drawn(element)) {
      element.removeAttribute('src');
      element.removeAttribute('srcset');
    } else if (element.style.backgroundImage.startsWith('url(') && !inWindow(element)) {
      element.style.backgroundImage = '';
    }
  }
  const pictures = [...root.querySelectorAll('img')].filter(drawn).flatMap((img) => {
    const url = new URL(img.currentSrc || img.src, location.href);
    if (url.origin !== location.origin) return [];
    const box = img.parentElement.getBoundingClientRect();
    return [{ path: url.pathname, width: box.width, height: box.height }];
  });
  // The boxes the app sizes from the window, written in the window's units: the frame then fits
  // the window it is opened in, as the app's first render will. Heights follow the window as it
  // is now (`dvh`: a phone's toolbar shown), where the browser knows that unit.
  const across = /^(width|min-width|max-width|left|right|margin-left|margin-right)$/;
  const down = /^(height|min-height|max-height|top|bottom|margin-top|margin-bottom)$/;
  for (const element of root.querySelectorAll('[data-follows-window]')) {
    const declarations = [];
    for (const property of element.style) {
      const value = element.style.getPropertyValue(property);
      const important = element.style.getPropertyPriority(property) ? ' !important' : '';
      const px = /^(-?\d*\.?\d+)px$/.exec(value);
      const share = (size) => `${Number(((Number(px?.[1]) / size) * 100).toFixed(4))}`;
      if (px && across.test(property)) {
        declarations.push(`${property}: ${share(innerWidth)}vw${important}`);
      } else if (px && down.test(property)) {
        const height = share(innerHeight);
        declarations.push(`${property}: ${height}vh${important}`);
        declarations.push(`${property}: ${height}dvh${important}`);
      } else {
        declarations.push(`${property}: ${value}${important}`);
      }
    }
    element.setAttribute('style', `${declarations.join('; ')};`);
    // A drawing's own size in pixels would say otherwise than its style.
    if (element instanceof SVGSVGElement) {
      element.removeAttribute('width');
      element.removeAttribute('height');
    }
  }
  return { html: root.innerHTML, styles, title: document.title, faces, pictures };
}

/**
 * The addresses of the pictures drawn in the window, the largest first (the screen's largest
 * paint), then in the order of the page.
 */
function drawnPictures() {
  const pictures = [];
  for (const img of document.getElementById('root').querySelectorAll('img')) {
    const holder = img.parentElement;
    const url = img.currentSrc || img.src;
    if (!url || !holder?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      continue;
    const box = holder.getBoundingClientRect();
    const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    if (width > 0 && height > 0) pictures.push({ url, area: width * height });
  }
  return pictures.sort((a, b) => b.area - a.area).map((picture) => picture.url);
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The app's script, as the export names it in its page. */
function entryScript(html) {
  const entry = html.match(/<script src="([^"]+)" defer><\/script>/)?.[1];
  if (!entry) throw new Error('The page has no script of the app');
  return entry;
}

// The same face, as a face rule and as a text's computed style name it.
const sameFace = (face, used) =>
  face.family === used.family &&
  String(face.weight) === String(used.weight) &&
  face.style === used.style;

/** The faces the frame's texts are drawn in; the family's every face where none is exact. */
function usedFaces(faces, frame) {
  return faces.filter((face) =>
    frame.faces.some(
      (used) =>
        sameFace(face, used) ||
        (face.family === used.family && !faces.some((other) => sameFace(other, used))),
    ),
  );
}

const scriptPreload = (src) =>
  `<link rel="preload" href="${src}" as="script" fetchpriority="high">`;

/**
 * The page with its frame: the app's styles and DOM and its title, and in the head what the
 * address needs, in the order it needs it. Where the frame is the largest paint, its faces and
 * pictures come first, then the app's script. Where the largest paint waits for the services'
 * answers, the app's script, the chunks of its screen and the answers (asked for by the page
 * itself) come first, then the frame's faces and pictures.
 */
export function withFrame(
  html,
  frame,
  faces,
  { chunks = [], answers = [], files = [], answeredFaces = [] } = {},
) {
  const entry = entryScript(html);
  const frameFaces = new Set(usedFaces(faces, frame).map((face) => face.url));
  const laterFaces = new Set(
    usedFaces(faces, { faces: answeredFaces })
      .map((face) => face.url)
      .filter((url) => !frameFaces.has(url)),
  );
  const frameFirst = `${preloadLinks([...frameFaces])}${[
    ...new Set(frame.pictures.map((picture) => picture.path)),
  ]
    .map((picture) => `<link rel="preload" href="${picture}" as="image" fetchpriority="high">`)
    .join('')}`;
  const appFirst = `${scriptPreload(entry)}${chunks.map(scriptPreload).join('')}${earlyAnswerScript(answers, files, entry)}`;
  const styles = frame.styles
    .map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>${css.replace(/<\//g, '<\\/')}</style>`)
    .join('');
  // The faces the screen draws its answer in come last: they are wanted once the answer is drawn.
  const needs =
    answers.length === 0
      ? `${frameFirst}${appFirst}`
      : `${appFirst}${frameFirst}${preloadLinks([...laterFaces], { later: true })}`;
  if (!html.includes('<div id="root"></div>')) throw new Error('The page has no empty #root');
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(frame.title)}</title>`)
    .replace('<meta charset="utf-8" />', (charset) => `${charset}${needs}`)
    .replace('</head>', `${styles}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${frame.html}</div>${TAKEOVER_SCRIPT}`);
}

// Both of a frame's pages: a phone's window and the guest's language and time, no worker.
const FRAME_CONTEXT = {
  viewport: FRAME_VIEWPORT,
  deviceScaleFactor: 1,
  locale: 'sv-SE',
  timezoneId: 'Europe/Stockholm',
  serviceWorkers: 'block',
};

const CHUNK = /^\/_expo\/static\/js\/.+\.js$/;
const SERVICE = /\/(api|ui)\//;
// Named by their content, so a copy fetched ahead is the one asked for later.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * What an address's screen asks for at once, from what its page asked for while its frame was
 * taken (the page's idle moments never came, so what the app fetches then for later screens is
 * not among them): the services' answers, the bundle's chunks its screen is in, and the files
 * its workers read (the SQLite wasm). The start screen and the contact screen are in the app's
 * script and ask no service: their frame is their largest paint.
 */
function needsOf(address, asked, { pageOrigin, entry }) {
  const sample = address.path.includes('/:') ? SAMPLE_PARAMETER : undefined;
  const chunks = [];
  const answers = [];
  const files = [];
  for (const request of asked) {
    const url = new URL(request.url);
    if (request.method !== 'GET') continue;
    const own = url.origin === pageOrigin && !SERVICE.test(url.pathname);
    if (own && CHUNK.test(url.pathname) && request.type === 'script') {
      if (request.main && url.pathname !== entry) chunks.push(url.pathname);
    } else if (own && HASHED.test(url.pathname) && ['fetch', 'other'].includes(request.type)) {
      // A worker's script or what it reads (the SQLite wasm): the screen waits for them too.
      files.push(url.pathname);
    } else if (SERVICE.test(url.pathname) && request.type === 'fetch') {
      const answer = answerOf(request.url, { pageOrigin, sample });
      if (answer && !answers.some((known) => known.address === answer.address))
        answers.push(answer);
    }
  }
  return { chunks: [...new Set(chunks)], answers, files: [...new Set(files)] };
}

/**
 * For an answer asked for by a parameter (`…/articles/` and the code), a value the service
 * answers: one of the first entry's values of the list at the same address without it.
 */
async function knownParameter(origin, own, answers) {
  for (const template of own.filter((answer) => answer.parameter && answer.own)) {
    const list = answers.find(
      (answer) => !answer.parameter && answer.own && `${answer.address}/` === template.address,
    );
    if (!list) continue;
    try {
      const body = await (await fetch(`${origin}${list.address}`)).json();
      const first = Array.isArray(body) ? body[0] : Object.values(body ?? {})[0];
      for (const value of Object.values(first ?? {})) {
        if (typeof value !== 'string' && typeof value !== 'number') continue;
        const known = await fetch(`${origin}${template.address}${encodeURIComponent(value)}`);
        await known.body?.cancel();
        if (known.ok) return String(value);
      }
    } catch {
      // No list to read: the page goes without the faces of its answer.
    }
  }
  return undefined;
}

export async function writeFrames({ root, outDir, addresses, faces, chromium }) {
  const server = await startServer({ root, webRoot: outDir });
  const browser = await playwright.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext(FRAME_CONTEXT);
    // What the app does in the page's idle moments (fetching the later screens' code, opening
    // the coupons' database ahead) waits for them: what a screen asks for at once is recorded.
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
      window.cancelIdleCallback = () => undefined;
    });
    // The services never answer while a frame is taken: what shows is the screen before them.
    await context.route(SERVICE, () => undefined);
    // The app starts once every face is in, as it does on a page that has preloaded its faces:
    // a text fitted to its room in a fallback face would keep that size in the frame.
    const pagePaths = new Set(addresses.map(({ path: address }) => addressOf(address)));
    const startWhenFacesAreIn = async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<script src="([^"]+)" defer><\/script>/g,
        (_tag, src) =>
          `<script>addEventListener('DOMContentLoaded', () => Promise.all([...document.fonts].map((face) => face.load()))` +
          `.finally(() => { const s = document.createElement('script'); s.src = ${JSON.stringify(src)}; document.head.append(s); }));</script>`,
      );
      await route.fulfill({ response, body: html });
    };
    await context.route((url) => pagePaths.has(url.pathname), startWhenFacesAreIn);
    // The same, with the services answering: the faces a screen draws its answer in are wanted
    // as soon as the answer is drawn.
    const answering = await browser.newContext(FRAME_CONTEXT);
    await answering.route((url) => pagePaths.has(url.pathname), startWhenFacesAreIn);
    const frames = [];
    for (const address of addresses) {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // What the screen asks for before it stands still: the bundle's chunks and the services.
      const asked = [];
      page.on('request', (request) => {
        let main = false;
        try {
          main = request.frame() === page.mainFrame();
        } catch {
          // A worker's request: its script is not one for the page to preload.
        }
        asked.push({
          url: request.url(),
          method: request.method(),
          type: request.resourceType(),
          main,
        });
      });
      await page.goto(`${server.url}${addressOf(address.path)}`);
      await settled(page);
      const frame = await page.evaluate(captureFrame, PAGE_STYLES);
      if (errors.length) throw new Error(`${address.path}: ${errors.join('; ')}`);
      const entry = entryScript(await readFile(path.join(outDir, address.page), 'utf8'));
      const needs = needsOf(address, asked, { pageOrigin: server.url, entry });
      await page.close();
      frames.push([address, frame, needs]);
    }
    const answers = frames.flatMap(([, , needs]) => needs.answers);
    for (const [address, , needs] of frames) {
      if (needs.answers.length === 0) continue;
      // A parameter's sample has no answer: a value the service knows, from its list, stands in.
      const parameter = address.path.includes('/:')
        ? await knownParameter(server.url, needs.answers, answers)
        : SAMPLE_PARAMETER;
      if (parameter === undefined) continue;
      const answered = await answering.newPage();
      // The answers as the page asks for them, for where the screen's pictures stand in them.
      const bodies = new Map();
      const urlOf = (answer) =>
        `${answer.own ? server.url : ''}${answer.address}${answer.parameter ? encodeURIComponent(parameter) : ''}`;
      const asked = new Set(needs.answers.map(urlOf));
      answered.on('response', (response) => {
        if (asked.has(response.url()) && response.ok())
          bodies.set(
            response.url(),
            response.json().catch(() => undefined),
          );
      });
      await answered.goto(`${server.url}${address.path.replace(/:[^/]+/g, parameter)}`);
      await settled(answered);
      const drawn = await answered.evaluate(drawnPictures);
      for (const answer of needs.answers) {
        const body = await bodies.get(urlOf(answer));
        if (body === undefined) continue;
        const pictures = answerPictures(body, drawn, { pageOrigin: server.url });
        if (pictures.length > 0) answer.pictures = pictures;
      }
      needs.answeredFaces = (await answered.evaluate(captureFrame, PAGE_STYLES)).faces;
      await answered.close();
    }
    await answering.close();
    await writeWebpPictures({
      outDir,
      drawn: frames.flatMap(([, frame]) => frame.pictures),
    });
    for (const [address, frame, needs] of frames) {
      const file = path.join(outDir, address.page);
      await writeFile(file, withFrame(await readFile(file, 'utf8'), frame, faces, needs));
      const told = [
        ...needs.chunks.map((url) => path.basename(url)),
        ...needs.answers.map(
          (answer) =>
            `${path.basename(answer.address)}${answer.pictures ? ` (${answer.pictures.length} pictures)` : ''}`,
        ),
        ...needs.files.map((url) => path.basename(url)),
      ];
      console.log(`  needs: ${address.path}: ${told.join(', ')}`);
    }
    console.log(`  frames: ${frames.length} pages hold their first frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
