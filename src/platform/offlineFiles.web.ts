// A service worker keeps the web build's own files, so that the app opens without a network.
// The Android and iOS counterpart is offlineFiles.ts.

// Served from the build's root (public/ in the project), so that it may serve every page.
const WORKER_URL = '/sw.js';

/** Registers the worker and hands it the files this page loaded before it was in control. */
export function keepAppFilesOffline(): void {
  const container = navigator.serviceWorker;
  // Missing on a page that is not a secure context, and in some private windows.
  if (!container) return;
  container
    .register(WORKER_URL)
    .then(() => container.ready)
    .then((registration) => {
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(location.origin));
      registration.active?.postMessage({ type: 'keep', files });
    })
    .catch((error: unknown) => console.warn('The app cannot be kept for offline use', error));
}
