import { now as monotonicNow } from '../platform';
import { type CouponOffer, VALID_MINUTES, wholeSeconds, windowLeftMs } from './CouponOffer';

const WINDOW_MS = VALID_MINUTES * 60 * 1000;

/** A window as this run first saw it: its milliseconds left then, and the monotonic time. */
interface SeenWindow {
  leftMs: number;
  seenAt: number;
}

// Kept for the whole run, so that leaving and reopening the screen keeps following it.
const seen = new Map<string, SeenWindow>();

const keyOf = (offer: CouponOffer): string =>
  `${String(offer.id)}@${offer.usedDate?.getTime() ?? ''}`;

/**
 * Whole seconds left of the offer's window in this run. The phone's clock is read once, when the
 * run first sees the window (`windowLeftMs`'s rules); from then on only the time that has passed
 * counts, so setting the clock forward or back changes nothing until the next run.
 */
export function timeLeftInRun(offer: CouponOffer): number | undefined {
  if (!offer.usedDate) return undefined;
  const key = keyOf(offer);
  const now = monotonicNow();
  let window = seen.get(key);
  // A monotonic clock never goes back: one that did is not the clock this was seen by.
  if (!window || window.seenAt > now) {
    const leftMs = windowLeftMs(offer.usedDate);
    window = { leftMs: leftMs > 0 ? leftMs : 0, seenAt: now };
    seen.set(key, window);
  }
  return wholeSeconds(window.leftMs - (now - window.seenAt));
}

/**
 * Starts the window of an activation made in this run: its 10 minutes from now on the monotonic
 * clock, whatever the phone's clock says when the window is shown again.
 */
export function startWindowInRun(offer: CouponOffer): void {
  if (offer.usedDate) seen.set(keyOf(offer), { leftMs: WINDOW_MS, seenAt: monotonicNow() });
}

/** Still inside its 10 minutes in this run, counted as `timeLeftInRun` counts them. */
export const isRunningInRun = (offer: CouponOffer): boolean => {
  const left = timeLeftInRun(offer);
  return left !== undefined && left > 0;
};

/** Starts a new run's reading of every window, as a restart of the app does (each test is one). */
export function forgetWindowsInRun(): void {
  seen.clear();
}
