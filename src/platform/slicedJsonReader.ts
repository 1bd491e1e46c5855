import { JsonInSlices, SLICE_CHARACTERS } from './jsonInSlices';

interface YieldingScheduler {
  yield(): Promise<void>;
}

// Lets the page's other work (frames, input, timers) run before the next slice.
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SlicedJsonReader {
  /** Follows the next piece of the body's text, letting other work in between its slices. */
  follow(text: string): Promise<void>;
  /** The body's value, once all of it has been followed. */
  finish(): unknown;
}

/**
 * JSON read a slice at a time, with other work let in after about every slice of text. `signal`
 * ends the read between two slices once it is aborted; `onText` is JsonInSlices' own.
 */
export function slicedJsonReader(
  signal?: AbortSignal,
  onText?: (text: string) => void,
): SlicedJsonReader {
  const json = new JsonInSlices(SLICE_CHARACTERS, onText);
  // A body already at hand resolves each read at once, without a task between: count the text
  // itself, so that reading never runs for more than about a slice.
  let sincePause = 0;
  const pause = async () => {
    sincePause = 0;
    await nextTask();
    signal?.throwIfAborted();
  };
  return {
    async follow(text) {
      json.add(text);
      sincePause += text.length;
      while (json.parseSlice()) await pause();
      if (sincePause >= SLICE_CHARACTERS) await pause();
    },
    finish: () => json.finish(),
  };
}
