// Keeps the web build's own files (the page, scripts, fonts, the SQLite wasm) so that the app
// opens without a network. The lists and pictures are left to the network and the browser's
// HTTP cache: the app keeps the last good lists itself, and the server sends the pictures with
// cache headers.
//
// The page registers this worker as /sw.js?build=NAMES, NAMES being its entry scripts' file
// names, so that each build installs a worker of its own. A build's files are kept as one set,
// under a cache of the build's name; it takes over only once the whole set is kept, and the
// older sets are dropped then.

const PREFIX = 'dalbrynn-app-';
const BUILD = new URL(self.location.href).searchParams.get('build') || '';
const CACHE = PREFIX + BUILD;
// Every route of the app is the same page, kept under one key.
const PAGE = '/';
// A slow network (one bar) gives way to the kept page after this long.
const NETWORK_WAIT_MS = 4000;
// Where a build keeps its scripts; their names carry the build's hash.
const SCRIPTS = '/_expo/static/js/web/';

// The services, the shops' ordering pages and this worker itself are not app files.
function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    !/^\/(api|ui|shop)(\/|$)/i.test(url.pathname) &&
    url.pathname !== '/sw.js'
  );
}

const isPage = (response) =>
  response.ok && /^text\/html\b/i.test(response.headers.get('Content-Type') || '');

/** The build a page names: its entry scripts' file names, as the page itself computes them. */
function buildOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)]
    .map((match) => new URL(match[1], self.location.origin))
    .filter((url) => url.origin === self.location.origin && url.pathname.startsWith(SCRIPTS))
    .map((url) => url.pathname.slice(SCRIPTS.length))
    .join(',');
}

/** The same-origin files a page or script names: scripts, assets, the icon. */
function namedFiles(text) {
  const names = new Set();
  for (const match of text.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/gi)) {
    names.add(match[1]);
  }
  for (const match of text.matchAll(/["'`](\/(?:_expo\/static|assets)\/[^"'`?#\s]+)["'`]/g)) {
    names.add(match[1]);
  }
  return [...names]
    .map((name) => new URL(name, self.location.origin))
    .filter((url) => isAppFile(url) && url.pathname !== PAGE)
    .map((url) => url.pathname);
}

// A build's files may come from the HTTP cache (their names change with their content), so a
// try that failed for want of room costs no second download.
async function fetchWhole(path) {
  const response = await fetch(path);
  if (!response.ok || response.type !== 'basic') {
    throw new Error(`${path} answered ${response.status}`);
  }
  return response;
}

// The page, then every file it names and every file those scripts name, all or nothing.
async function keepBuild() {
  const page = await fetch(PAGE, { cache: 'no-store' });
  if (!isPage(page)) throw new Error(`The page answered ${page.status}`);
  const html = await page.clone().text();
  if (!BUILD || buildOf(html) !== BUILD) {
    throw new Error(`The page is of build "${buildOf(html)}", this worker of "${BUILD}"`);
  }
  const files = new Map([[PAGE, page]]);
  const pending = namedFiles(html);
  while (pending.length > 0) {
    const path = pending.pop();
    if (files.has(path)) continue;
    const response = await fetchWhole(path);
    files.set(path, response);
    if (path.endsWith('.js')) pending.push(...namedFiles(await response.clone().text()));
  }
  const cache = await caches.open(CACHE);
  try {
    for (const [path, response] of files) await cache.put(path, response);
  } catch (error) {
    // A half-kept set must never serve: the old build's set stays in charge.
    await caches.delete(CACHE);
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepBuild()
      .then(() => self.skipWaiting())
      .catch((error) => {
        console.warn('The build is not kept for offline use', error);
        throw error;
      }),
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

async function keptFile(key) {
  try {
    const cache = await caches.open(CACHE);
    return (await cache.match(key)) || null;
  } catch (error) {
    console.warn('The kept files cannot be read', error);
    return null;
  }
}

// The network's page when it is the app's own; else, or when it is slow or gone, the kept one.
async function navigation(request) {
  const network = fetch(request);
  const kept = await keptFile(PAGE);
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

// A file opened as a page (the icon, a picture) is that file, never the app's page.
const isFileAddress = (url) => /\.[^/]*$/.test(url.pathname);

// A build's files never change under their names: the kept copy first, else the network.
async function appFile(request, url) {
  return (await keptFile(url.pathname)) || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isAppFile(url)) return;
  const asPage = request.mode === 'navigate' && !isFileAddress(url);
  event.respondWith(asPage ? navigation(request) : appFile(request, url));
});
