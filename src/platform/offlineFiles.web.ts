// A service worker keeps the web build's own files, so that the app opens without a network.
// The Android and iOS counterpart is offlineFiles.ts.

import { whenIdle } from './schedule';

// Served from the build's root (public/ in the project), so that it may serve every page.
const WORKER_URL = '/sw.js';
// Where a build keeps its scripts; their names carry the build's hash.
const SCRIPTS = '/_expo/static/js/web/';

/**
 * The build of this page: the file names of the entry scripts the page itself names (the
 * deferred ones; code parts loaded later are added without `defer`). The worker reads the same
 * names from the page it keeps.
 */
function pageBuild(): string {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src][defer]'))
    .map((script) => new URL(script.src, location.href))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith(SCRIPTS))
    .map((url) => url.pathname.slice(SCRIPTS.length))
    .join(',');
}

/** Registers the worker of this page's build; it keeps the build's files as it installs. */
export function keepAppFilesOffline(): void {
  const container = navigator.serviceWorker;
  // Missing on a page that is not a secure context, and in some private windows.
  if (!container) return;
  const build = pageBuild();
  // A page without the build's scripts (a development server) has nothing to keep.
  if (build === '') return;
  // The worker fetches every file of the build as it installs: on a slow network that must not
  // stand in line before the first screen's own files, so it waits for the page and then idle.
  const register = () =>
    whenIdle(() => {
      container
        .register(`${WORKER_URL}?build=${encodeURIComponent(build)}`)
        .catch((error: unknown) => console.warn('The app cannot be kept for offline use', error));
    });
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
