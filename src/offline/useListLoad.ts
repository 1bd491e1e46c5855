import { useCallback, useEffect, useRef, useState } from 'react';

import { type ListAnswer } from './keptList';
import { useQuietRetry } from './useQuietRetry';

/** One run of a screen's load, as its own steps see it. */
export interface LoadStep {
  /** Aborted once the run is not the screen's any more: the screen went, or a new run began. */
  readonly signal: AbortSignal;
  /** Resolves after `ms`, or at once when the run is aborted (its timer cleared). */
  wait(ms: number): Promise<void>;
}

export interface ListLoadOptions<L> {
  /** The list, fresh or kept from an earlier load; rejects when there is neither. */
  load: () => Promise<ListAnswer<L>>;
  /** Shows a loaded list; the overlay comes down once this resolves. */
  show: (list: L, step: LoadStep) => void | Promise<void>;
  /** Whether a loaded list has nothing in it to show. */
  isEmpty: (list: L) => boolean;
  /** The log's line for a failed load. */
  failureLog: string;
}

export interface ListLoad {
  /** The overlay is up: the first load, or the guest's retry, is running. */
  readonly loading: boolean;
  /** The load failed: the screen shows its failure message with "Försök igen". */
  readonly failed: boolean;
  /** The shown list has nothing in it. */
  readonly empty: boolean;
  /** When the shown list was received, when it is one kept from an earlier load. */
  readonly keptAt: Date | null;
  /** The guest's retry: the load again, overlay and all. */
  readonly retry: () => void;
}

function stepOf(signal: AbortSignal): LoadStep {
  return {
    signal,
    wait: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(resolve, ms);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      }),
  };
}

/**
 * A screen's list load, run when first shown, on each retry and quietly by itself (useQuietRetry);
 * a quiet load changes nothing until a fresh list comes, nor does anything after the screen went.
 */
export function useListLoad<L>(options: ListLoadOptions<L>): ListLoad {
  const [attempt, setAttempt] = useState(0);
  // The load starts at the first showing, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [empty, setEmpty] = useState(false);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // The running load is a try by itself: what is shown stays until a fresh list replaces it.
  const quiet = useRef(false);
  const [reloading, setReloading] = useState(false);
  // The screen's steps as last drawn; a run takes them as it starts (this effect runs first).
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const gone = new AbortController();
    const { load, show, isEmpty, failureLog } = latest.current;
    // Read as the answer comes: the guest's retry turns a running quiet load into the one shown.
    const settle = (): boolean => {
      const silent = quiet.current;
      quiet.current = false;
      setReloading(false);
      return silent;
    };
    // Logged even after the screen has gone; shown only by a load the guest sees.
    const fail = (error: unknown, silent: () => boolean) => {
      console.error(failureLog, error);
      if (gone.signal.aborted || silent()) return;
      setLoading(false);
      setFailed(true);
    };
    (async () => {
      let answer: ListAnswer<L>;
      try {
        answer = await load();
      } catch (error) {
        fail(error, settle);
        return;
      }
      if (gone.signal.aborted) return;
      const silent = settle();
      if (silent && answer.keptAt) return;
      // A kept list's notice sits above it: known before the list is drawn under the overlay,
      // it does not push the list down once drawn.
      if (answer.keptAt) setKeptAt(answer.keptAt);
      try {
        await show(answer.value, stepOf(gone.signal));
      } catch (error) {
        setKeptAt(null);
        fail(error, () => silent);
        return;
      }
      if (gone.signal.aborted) return;
      setKeptAt(answer.keptAt);
      setEmpty(isEmpty(answer.value));
      setFailed(false);
      setLoading(false);
    })();
    return () => gone.abort();
  }, [attempt]);

  const guestRetry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    // A quiet load on its way is shown instead of starting a second one.
    if (quiet.current) quiet.current = false;
    else setAttempt((count) => count + 1);
  }, []);

  const reloadQuietly = useCallback(() => {
    quiet.current = true;
    setReloading(true);
    setAttempt((count) => count + 1);
  }, []);
  // A kept list, a failure and an empty list are each tried again by themselves.
  const { retry } = useQuietRetry({
    needsFreshAnswer: keptAt !== null || failed || empty,
    busy: loading || reloading,
    reload: reloadQuietly,
    retry: guestRetry,
  });

  return { loading, failed, empty, keptAt, retry };
}
