const MINUTE_MS = 60_000;

/**
 * Until just after the next turn of the minute. Opening hours are strict at both ends, so at
 * 12:01:00.000 a shop opening at 12:01 is not yet open: a tick one millisecond later sees it open.
 */
export function untilNextMinute(time: number): number {
  const wait = (1 - (time % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
  return wait === 0 ? MINUTE_MS : wait;
}
