// Scheduling on the page: the next task, the idle wait and the clock that deadlines are read
// from. Every target has the same code; what a platform lacks falls back to a timer.

type Cancel = () => void;

/** The longest an idle wait lasts: past it, the work runs even on a busy page. */
const IDLE_BOUND_MS = 2000;

/** Milliseconds on a monotonic clock, for deadlines; the wall clock where there is none. */
export const now = (): number => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * Runs `work` in a task of its own, so that frames and keys come before it. Browsers clamp a
 * chain of zero timeouts to 4 ms each; a message port does not.
 */
export function nextTask(work: () => void): Cancel {
  if (typeof MessageChannel === 'function' && typeof document === 'object') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves in the next task: lets the page's frames, input and timers run first. */
export const yieldToPage = (): Promise<void> => new Promise((resolve) => nextTask(resolve));

/** Runs `work` when the page is next idle, or at the bound; without idle callbacks, next turn. */
export function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: IDLE_BOUND_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves when the page is next idle, as whenIdle runs its work. */
export const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve));
