import { nextTask, now } from '../platform';

/** Work that goes on until the clock reads `deadline`; its result once it is done, else null. */
export type SlicedWork<T> = (deadline: number) => T | null;

/**
 * Work written as a generator; the clock is read at each yield, so a generator yields after a
 * few microseconds of steps.
 */
export function stepsUntil<T>(steps: Generator<void, T>): SlicedWork<T> {
  let done: { value: T } | null = null;
  return (deadline) => {
    while (!done) {
      const next = steps.next();
      if (next.done) done = { value: next.value };
      else if (now() >= deadline) break;
    }
    return done ? done.value : null;
  };
}

/** The longest slice of work between two tasks of the page. */
const SLICE_MS = 8;

export interface SlicedRun {
  /** Does what is left now, and hands the result on; nothing when it is already done. */
  finish(): void;
  /** Stops the work; its result is never handed on. */
  cancel(): void;
}

/** Runs `work` a slice at a time, each in a task of its own, and hands its result to `done`. */
export function runInSlices<T>(work: SlicedWork<T>, done: (result: T) => void): SlicedRun {
  let cancel: (() => void) | null = null;
  const end = (result: T | null) => {
    if (result === null) return false;
    cancel = null;
    done(result);
    return true;
  };
  const slice = () => {
    if (!end(work(now() + SLICE_MS))) cancel = nextTask(slice);
  };
  cancel = nextTask(slice);
  return {
    finish() {
      if (!cancel) return;
      cancel();
      end(work(Infinity));
    },
    cancel() {
      cancel?.();
      cancel = null;
    },
  };
}
