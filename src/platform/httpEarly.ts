// A page of the web build asks for the answers its first screen waits for while it is parsed,
// before the app's script has come; the app's first request for such an address takes that
// answer instead of asking again. The page keeps them by this name, each with when it asked.
export const EARLY_ANSWERS = '__dalbrynnEarlyAnswers';
/** An answer asked for longer ago than this is not taken: the app asks afresh. */
export const EARLY_ANSWER_MAX_AGE_MS = 60_000;

interface EarlyAnswer {
  at: number;
  answer: PromiseLike<Response>;
}

function pageAnswers(): Record<string, unknown> | null {
  if (typeof window === 'undefined') return null;
  const held = (window as unknown as Record<string, unknown>)[EARLY_ANSWERS];
  return held !== null && typeof held === 'object' ? (held as Record<string, unknown>) : null;
}

const isEarlyAnswer = (value: unknown): value is EarlyAnswer =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as EarlyAnswer).at === 'number' &&
  typeof (value as EarlyAnswer).answer?.then === 'function';

const letGo = (answer: PromiseLike<Response>): void =>
  void Promise.resolve(answer).then(
    (response) => void response.body?.cancel().catch(() => undefined),
    () => undefined,
  );

/** The page's answer for exactly `url`, taken once; null without one, or with one too old. */
export function takeEarlyAnswer(url: string): PromiseLike<Response> | null {
  const answers = pageAnswers();
  const early = answers?.[url];
  if (!answers || early === undefined) return null;
  delete answers[url];
  if (!isEarlyAnswer(early)) return null;
  const age = Date.now() - early.at;
  // A time ahead of the clock gives no age to trust.
  if (age < 0 || age > EARLY_ANSWER_MAX_AGE_MS) {
    letGo(early.answer);
    return null;
  }
  return early.answer;
}

function untilAborted<T>(value: PromiseLike<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const aborted = () => reject(signal.reason);
    if (signal.aborted) return aborted();
    signal.addEventListener('abort', aborted, { once: true });
    Promise.resolve(value)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', aborted));
  });
}

/**
 * A taken answer (from takeEarlyAnswer) as the response to the app's request: whatever status
 * the service gave, it is its answer, for the caller's own handling. Null when the page's
 * request failed: the caller then makes its own. Rejects only when `signal` is aborted while
 * waiting for it.
 */
export async function earlyResponse(
  answer: PromiseLike<Response>,
  signal: AbortSignal,
): Promise<Response | null> {
  try {
    return await untilAborted(answer, signal);
  } catch (error) {
    if (signal.aborted) throw error;
    return null;
  }
}
