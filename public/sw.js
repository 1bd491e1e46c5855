// Keeps the web build's own files (its pages, scripts, fonts, pictures, the SQLite wasm) so that
// the app opens without a network. The lists and the services' pictures are left to the network
// and the browser's HTTP cache: the app keeps the last good lists itself.
//
// The build bundles this file and writes the list of its files into it (self.__WB_MANIFEST, each
// with a revision) and the table of the app's addresses and their pages (APP_PAGES). A build's
// files are kept as one set, in a cache named after the list; the worker takes over only once the
// whole set is kept, and the older sets are dropped then.
import { PrecacheController } from 'workbox-precaching';

/* global APP_PAGES */

const PREFIX = 'dalbrynn-app-';
const MANIFEST = self.__WB_MANIFEST;
// [{ path: '/meny/:mealId', page: 'meny/[mealId].html' }, ...], from the app's linking table.
const PAGES = APP_PAGES;
// An address the table does not know opens the start screen, as the app itself does.
const START_PAGE = '/index.html';
// A slow network (one bar) gives way to the kept page after this long.
const NETWORK_WAIT_MS = 4000;

/** A short name for the file list: two builds with the same files share it. */
function buildName(entries) {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const char of `${url} ${revision ?? ''}\n`) {
      hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

const CACHE = PREFIX + buildName(MANIFEST);
const precache = new PrecacheController({ cacheName: CACHE });
precache.addToCacheList(MANIFEST);

// The services, the shops' ordering pages and this worker itself are not app files.
function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    !/^\/(api|ui|shop)(\/|$)/i.test(url.pathname) &&
    url.pathname !== '/sw.js'
  );
}

const isOwnFile = (url) => precache.getCacheKeyForURL(url.pathname) !== undefined;

const isPage = (response) =>
  response.ok && /^text\/html\b/i.test(response.headers.get('Content-Type') || '');

const stepsOf = (pathname) => pathname.split('/').filter((step) => step !== '');

/** The page kept for an address: its own, the pattern's for a parameter, else the start's. */
function pageFor(pathname) {
  const steps = stepsOf(pathname.replace(/\/{2,}/g, '/'));
  for (const { path, page } of PAGES) {
    const pattern = stepsOf(path);
    const matches =
      pattern.length === steps.length &&
      pattern.every((step, i) => step.startsWith(':') || step === steps[i]);
    if (matches) return `/${page}`;
  }
  return START_PAGE;
}

self.addEventListener('install', (event) => {
  const kept = precache.install(event);
  event.waitUntil(
    kept.then(
      () => self.skipWaiting(),
      async (error) => {
        // A half-kept set must never serve: the old build's set stays in charge.
        await caches.delete(CACHE).catch(() => undefined);
        console.warn('The build is not kept for offline use', error);
        throw error;
      },
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function keptFile(pathname) {
  try {
    return (await precache.matchPrecache(pathname)) || null;
  } catch (error) {
    console.warn('The kept files cannot be read', error);
    return null;
  }
}

// A page whose own script could not load (a half-finished deploy) asks for the kept build once.
let keptPageAsked = 0;
const KEPT_PAGE_ASK_MS = 10_000;

self.addEventListener('message', (event) => {
  if (event.data?.kind === 'use-kept-build') keptPageAsked = Date.now();
});

// The network's page when it is the app's own; else, or when it is slow or gone, the kept one.
async function navigation(request, url) {
  const kept = await keptFile(pageFor(url.pathname));
  if (kept && Date.now() - keptPageAsked < KEPT_PAGE_ASK_MS) {
    keptPageAsked = 0;
    return kept;
  }
  const network = fetch(request);
  if (!kept) return network;
  // Once the kept page has been given, a late answer of the network is nobody's concern.
  network.catch(() => undefined);
  let timer;
  const wait = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), NETWORK_WAIT_MS);
  });
  try {
    const response = await Promise.race([network, wait]);
    return response && isPage(response) ? response : kept;
  } catch {
    return kept;
  } finally {
    clearTimeout(timer);
  }
}

// A build's files never change under their names: the kept copy first, else the network.
async function appFile(request, url) {
  return (await keptFile(url.pathname)) || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isAppFile(url)) return;
  // Any navigation but to one of the build's own files (the icon, a picture) is an address of
  // the app, whatever its last step holds: a meal code may have dots.
  const asPage = request.mode === 'navigate' && !isOwnFile(url);
  event.respondWith(asPage ? navigation(request, url) : appFile(request, url));
});
