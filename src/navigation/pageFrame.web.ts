// The page's first frame stays in a layer over the app until the app has drawn what it showed
// (scripts/web/takeover.mjs): what the app draws meanwhile is not yet seen.
export const isUnderPageFrame = (): boolean =>
  typeof document !== 'undefined' && document.querySelector('[data-first-frame]') !== null;
