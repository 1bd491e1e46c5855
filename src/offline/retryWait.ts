/** The wait before the first quiet try after a failure. */
const FIRST_WAIT_MS = 15_000;
/** The waits double up to this. */
const LONGEST_WAIT_MS = 5 * 60_000;
// Each wait is shortened by up to this share, so that many phones do not ask at the same moment.
const SPREAD = 0.1;

/**
 * The wait before a quiet try, after `tries` quiet tries that failed: 15 s, doubling to at most
 * 5 minutes, less up to a tenth at random.
 */
export function retryWait(tries: number, random: () => number = Math.random): number {
  const whole = Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, tries), LONGEST_WAIT_MS);
  return whole * (1 - SPREAD * random());
}
