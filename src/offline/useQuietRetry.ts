import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { whenBackOnline } from '../platform';
import { retryWait } from './retryWait';

export interface QuietRetryOptions {
  /** What is shown is a kept list or a failure message: a fresh answer is worth trying for. */
  needsFreshAnswer: boolean;
  /** A load of the list is running. */
  busy: boolean;
  /** Starts the same load quietly: what is shown stays until a fresh answer replaces it. */
  reload: () => void;
  /** The guest's own "Försök igen": the load at once. */
  retry: () => void;
}

export interface QuietRetry {
  /** The guest's retry, which also starts the waits from the first again. */
  retry: () => void;
  /** The running load is one this hook started. */
  quiet: boolean;
}

const inForeground = (state: AppStateStatus | null | undefined): boolean => state !== 'background';

/**
 * While `needsFreshAnswer`, tries the load again by itself without trusting the device's word on
 * its connection: when it says it is back online, when the app comes back to the foreground, and
 * on a timer while in the foreground. Never while a load runs; a success ends it all.
 */
export function useQuietRetry({
  needsFreshAnswer,
  busy,
  reload,
  retry,
}: QuietRetryOptions): QuietRetry {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  const [quiet, setQuiet] = useState(false);
  // While a quiet try's load runs, the screen may say for a moment that nothing needs a fresh
  // answer (a load in progress is no failure); the tries go on until that load has answered.
  const keepTrying = needsFreshAnswer || quiet;
  // Quiet tries since the last success or the guest's own retry.
  const tries = useRef(0);
  // The latest render's values, for the listeners and timers set up by earlier renders.
  const latest = useRef({ keepTrying, busy, reload });
  latest.current = { keepTrying, busy, reload };
  const wasBusy = useRef(busy);
  // Counts the quiet tries for the timer: a try's load may come and go before any render sees it
  // busy, and the next wait must start all the same.
  const [triesStarted, setTriesStarted] = useState(0);

  const tryQuietly = useCallback(() => {
    const current = latest.current;
    if (!current.keepTrying || current.busy) return;
    // Marked busy at once, before the screen's next render says so, so that two signals in a
    // row start one load.
    current.busy = true;
    tries.current += 1;
    setQuiet(true);
    setTriesStarted((count) => count + 1);
    current.reload();
  }, []);

  useEffect(() => {
    // The quiet try is over once its load has run (a load may start a render after the call),
    // or once a fresh answer is shown, however quickly it came.
    if ((wasBusy.current || !needsFreshAnswer) && !busy) setQuiet(false);
    wasBusy.current = busy;
    if (!keepTrying) tries.current = 0;
  }, [busy, keepTrying, needsFreshAnswer]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const back = inForeground(state);
      setForeground(back);
      if (back) tryQuietly();
    });
    return () => subscription?.remove();
  }, [tryQuietly]);

  useEffect(() => {
    if (!keepTrying) return;
    let stop = whenBackOnline(function backOnline() {
      // Waits for the next return at once: this try may fail too.
      stop = whenBackOnline(backOnline);
      tryQuietly();
    });
    return () => stop();
  }, [keepTrying, tryQuietly]);

  useEffect(() => {
    if (!keepTrying || busy || !foreground) return;
    const timer = setTimeout(tryQuietly, retryWait(tries.current));
    return () => clearTimeout(timer);
  }, [keepTrying, busy, foreground, triesStarted, tryQuietly]);

  const retryNow = useCallback(() => {
    tries.current = 0;
    setQuiet(false);
    retry();
  }, [retry]);

  return { retry: retryNow, quiet };
}
