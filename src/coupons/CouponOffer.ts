import { addMinutes } from 'date-fns/addMinutes';

/**
 * One entry of the ordering service's coupon list; fields not named here are kept as sent. The
 * service promises an integer `id` and text for the others, but what it sends is checked where
 * it is used, so the named fields stay as unknown as the rest.
 */
export interface CouponOffer {
  id: unknown;
  imageUrl: unknown;
  description: unknown;
  /** Set by the screen: the table has a row for `id`, or the guest has just activated it. */
  used?: boolean;
  /** Set by the screen: the activation instant; absent while the offer is not used. */
  usedDate?: Date;
  [field: string]: unknown;
}

export const VALID_MINUTES = 10;

/**
 * The offer's number for the table's integer key: only a whole JSON number that is exact in a
 * double. Anything else would be stored as some other coupon's key (a missing id becomes the next
 * free number, "2" becomes 2, `true` becomes 1), so it has none.
 */
export function couponNumber(offer: CouponOffer): number | undefined {
  return typeof offer.id === 'number' && Number.isSafeInteger(offer.id) ? offer.id : undefined;
}

/** An activation stored further than this ahead of the phone's clock is over: a clock set back. */
export const CLOCK_SLACK_MS = 60 * 1000;

const WINDOW_MS = VALID_MINUTES * 60 * 1000;

/**
 * Milliseconds left of a window by the phone's clock: never more than 10 minutes, and none when
 * `usedDate` lies more than a minute after `now` (a clock set back neither revives nor stretches
 * a window). Below 0 once the window is over; NaN for a date that did not parse.
 */
export function windowLeftMs(usedDate: Date, now: Date = new Date()): number {
  const ahead = usedDate.getTime() - now.getTime();
  if (ahead > CLOCK_SLACK_MS) return 0;
  return Math.min(WINDOW_MS, addMinutes(usedDate, VALID_MINUTES).getTime() - now.getTime());
}

/** Whole seconds of `ms`, a started second counted as a whole one. */
export const wholeSeconds = (ms: number): number => Math.ceil(ms / 1000) + 0; // -0 reads as 0

/**
 * Whole seconds left of the offer's window by the phone's clock (`windowLeftMs`): the window
 * opens on 10:00, shows 00:01 during its last second and has 0 left exactly at its end. Nothing
 * without a `usedDate`.
 */
export function getTimeLeft(
  usedDate: Date | undefined,
  now: Date = new Date(),
): number | undefined {
  return usedDate ? wholeSeconds(windowLeftMs(usedDate, now)) : undefined;
}

/** Still inside its 10 minutes: more than 0 seconds left, counted as `getTimeLeft` counts them. */
export function isCouponStillValid(offer: CouponOffer, now: Date = new Date()): boolean {
  const left = getTimeLeft(offer.usedDate, now);
  // NaN from a date text that did not parse is not more than 0 either.
  return left !== undefined && left > 0;
}

/** "mm:ss": minutes and seconds as two digits each. */
export function formatTimeLeft(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
