// Keeps the web build's own files (the page, scripts, fonts, the SQLite wasm) so that the app
// opens without a network. The lists and pictures are left to the network and the browser's
// HTTP cache: the app keeps the last good lists itself, and the server sends the pictures with
// cache headers.

const CACHE = 'dalbrynn-app-v1';
// Every route of the app is the same page, kept under one key.
const PAGE = '/';
// A slow network (one bar) gives way to the kept copy after this long.
const NETWORK_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

// The services, the shops' ordering pages and this worker itself are not app files.
function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    !/^\/(api|ui|shop)(\/|$)/i.test(url.pathname) &&
    url.pathname !== '/sw.js'
  );
}

const keyOf = (request, url) => (request.mode === 'navigate' ? PAGE : url.pathname);

// Only whole, successful answers of this origin are kept.
const isKeepable = (response) => response.ok && response.type === 'basic';

async function fromNetworkOrKept(request, key) {
  const cache = await caches.open(CACHE);
  const network = fetch(request).then(async (response) => {
    if (isKeepable(response)) await cache.put(key, response.clone());
    return response;
  });
  const kept = await cache.match(key);
  if (!kept) return network;
  // Once the kept copy has been given, a late failure of the network is nobody's concern.
  network.catch(() => undefined);
  let timer;
  const wait = new Promise((resolve) => {
    timer = setTimeout(() => resolve(kept), NETWORK_WAIT_MS);
  });
  try {
    return await Promise.race([network, wait]);
  } catch {
    return kept;
  } finally {
    clearTimeout(timer);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isAppFile(url)) return;
  event.respondWith(fromNetworkOrKept(request, keyOf(request, url)));
});

// The page names the files it loaded before this worker was in control.
async function keepFiles(files) {
  const cache = await caches.open(CACHE);
  const keys = new Set([PAGE]);
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const url = new URL(file, self.location.origin);
    if (isAppFile(url)) keys.add(url.pathname);
  }
  await Promise.all(
    [...keys].map(async (key) => {
      if (await cache.match(key)) return;
      try {
        const response = await fetch(key);
        if (isKeepable(response)) await cache.put(key, response);
      } catch {
        // Offline again already: the file is kept the next time it is loaded.
      }
    }),
  );
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message && message.type === 'keep' && Array.isArray(message.files)) {
    event.waitUntil(keepFiles(message.files));
  }
});
