import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { whenBackOnline } from '../platform';

/** The wait before the first quiet try after a failure. */
export const FIRST_WAIT_MS = 15_000;
/** The waits double up to this. */
export const LONGEST_WAIT_MS = 5 * 60_000;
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

export interface QuietRetryOptions {
  /** What is shown is a kept list or a failure message: a fresh answer is worth trying for. */
  waiting: boolean;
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
 * While `waiting`, tries the load again by itself without trusting the device's word on its
 * connection: when it says it is back online, when the app comes back to the foreground, and on
 * a timer while in the foreground. Never while a load runs; a success ends it all.
 */
export function useQuietRetry({
  waiting: shown,
  busy,
  reload,
  retry,
}: QuietRetryOptions): QuietRetry {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  const [quiet, setQuiet] = useState(false);
  // A quiet try leaves the failure up, whatever the load's own state says meanwhile.
  const waiting = shown || quiet;
  // Quiet tries since the last success or the guest's own retry.
  const tries = useRef(0);
  const latest = useRef({ waiting, busy, reload });
  latest.current = { waiting, busy, reload };
  const wasBusy = useRef(busy);

  const tryQuietly = useCallback(() => {
    const now = latest.current;
    if (!now.waiting || now.busy) return;
    // Counts as running until the screen says so, so that two signals start one load.
    now.busy = true;
    tries.current += 1;
    setQuiet(true);
    now.reload();
  }, []);

  useEffect(() => {
    // The quiet try is over once its load has run; a load may start a render after the call.
    if (wasBusy.current && !busy) setQuiet(false);
    wasBusy.current = busy;
    if (!waiting) tries.current = 0;
  }, [busy, waiting]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const back = inForeground(state);
      setForeground(back);
      if (back) tryQuietly();
    });
    return () => subscription?.remove();
  }, [tryQuietly]);

  useEffect(() => {
    if (!waiting) return;
    let stop = whenBackOnline(function backOnline() {
      // Waits for the next return at once: this try may fail too.
      stop = whenBackOnline(backOnline);
      tryQuietly();
    });
    return () => stop();
  }, [waiting, tryQuietly]);

  useEffect(() => {
    if (!waiting || busy || !foreground) return;
    const timer = setTimeout(tryQuietly, retryWait(tries.current));
    return () => clearTimeout(timer);
  }, [waiting, busy, foreground, tryQuietly]);

  const retryNow = useCallback(() => {
    tries.current = 0;
    setQuiet(false);
    retry();
  }, [retry]);

  return { retry: retryNow, quiet };
}
