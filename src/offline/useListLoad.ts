import { useCallback, useEffect, useRef, useState } from 'react';

import { type ListAnswer } from './keptList';
import { useReloadWhenOnline } from './useReloadWhenOnline';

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
 * A screen's list load, run when first shown and on each retry; a quiet reload changes nothing
 * until a fresh list comes, and nothing ending after the screen has gone changes its state.
 */
export function useListLoad<L>(options: ListLoadOptions<L>): ListLoad {
  const [attempt, setAttempt] = useState(0);
  // The load starts at the first showing, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [empty, setEmpty] = useState(false);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // The next run is a reload by itself: what is shown stays until a fresh list replaces it.
  const quiet = useRef(false);
  // The screen's steps as last drawn; a run takes them as it starts (this effect runs first).
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const silent = quiet.current;
    quiet.current = false;
    const gone = new AbortController();
    const { load, show, isEmpty, failureLog } = latest.current;
    (async () => {
      let answer: ListAnswer<L>;
      try {
        answer = await load();
        if (gone.signal.aborted || (silent && answer.keptAt)) return;
        await show(answer.value, stepOf(gone.signal));
      } catch (error) {
        console.error(failureLog, error);
        if (gone.signal.aborted || silent) return;
        setLoading(false);
        setFailed(true);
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

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const reloadQuietly = useCallback(() => {
    quiet.current = true;
    setAttempt((count) => count + 1);
  }, []);
  useReloadWhenOnline(keptAt, reloadQuietly);

  return { loading, failed, empty, keptAt, retry };
}
