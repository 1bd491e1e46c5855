// Web: the keyboard focus itself is moved, so that Tab goes on from there. The native
// counterpart is screenFocus.ts.
import { type View } from 'react-native';

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';
// A new screen may still be sliding in, or its header not laid out yet: look for a while.
const LOOK_FOR_MS = 1500;

export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}

const inTree = (element: Element): boolean =>
  element.closest('[aria-hidden="true"], [inert]') === null &&
  element.getClientRects().length > 0 &&
  getComputedStyle(element).visibility !== 'hidden';

/** Drawn where the guest sees it, large enough to show a focus ring round it. */
function drawn(element: Element): boolean {
  if (!inTree(element)) return false;
  const box = element.getBoundingClientRect();
  if (box.width <= 1 || box.height <= 1) return false;
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (getComputedStyle(at).opacity === '0') return false;
  }
  return true;
}

let search = 0;

// Until the guest first presses a key or points at something, the focus stays where the page
// put it: a screen reader starts the first screen at its top by itself.
let lastInput: 'keyboard' | 'pointer' | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), { capture: true });
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), { capture: true });
}

/**
 * Where a new screen's focus goes. After a key, the first element from the screen's first heading
 * on that is drawn and can show the focus ring (a visible heading, else a control), never a heading
 * for screen readers alone; after a touch or click, that first heading itself, which puts a screen
 * reader at the screen's start without bringing up a phone's keyboard for a field.
 */
function focusTarget(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).filter(inTree);
  const first = headings[0];
  if (!first || lastInput !== 'keyboard') return first ?? null;
  const candidates = document.querySelectorAll<HTMLElement>(`${HEADINGS}, ${CONTROLS}`);
  for (const candidate of Array.from(candidates)) {
    const fromHeadingOn =
      candidate === first ||
      (first.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (fromHeadingOn && drawn(candidate)) return candidate;
  }
  return null;
}

/**
 * Moves the focus into the screen on show (see focusTarget), once it is there; before the guest's
 * first key or touch only when `always`.
 */
export function focusScreenHeading(always = false): void {
  if (lastInput === null && !always) return;
  const started = Date.now();
  const current = ++search;
  const look = () => {
    if (current !== search) return;
    const target = focusTarget();
    if (target) {
      // A heading is focusable from script only: no Tab stop.
      if (target.matches(HEADINGS) && !target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      target.focus({ preventScroll: false });
      return;
    }
    if (Date.now() - started < LOOK_FOR_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
