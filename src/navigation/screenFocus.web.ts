// Web: the keyboard focus itself is moved, so that Tab goes on from there. The native
// counterpart is screenFocus.ts.
import { type View } from 'react-native';

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
// A new screen may still be sliding in, or its header not laid out yet: look for a while.
const LOOK_FOR_MS = 1500;

export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}

const shown = (element: Element): boolean =>
  element.closest('[aria-hidden="true"], [inert]') === null &&
  element.getClientRects().length > 0 &&
  getComputedStyle(element).visibility !== 'hidden';

let search = 0;

// Until the guest first presses a key or points at something, the focus stays where the page
// put it: a screen reader starts the first screen at its top by itself.
let guestActed = false;
const acted = () => {
  guestActed = true;
};
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', acted, { capture: true, once: true });
  document.addEventListener('pointerdown', acted, { capture: true, once: true });
}

/**
 * Moves the focus to the first heading of the screen on show, once it is there; before the
 * guest's first key or touch only when `always`.
 */
export function focusScreenHeading(always = false): void {
  if (!guestActed && !always) return;
  const started = Date.now();
  const current = ++search;
  const look = () => {
    if (current !== search) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(shown);
    if (heading) {
      // Focusable from script only: a heading is no Tab stop.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: false });
      return;
    }
    if (Date.now() - started < LOOK_FOR_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
