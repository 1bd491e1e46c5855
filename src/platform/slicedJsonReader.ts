import { JsonInSlices, SLICE_CHARACTERS } from './jsonInSlices';
import { now, yieldToPage } from './schedule';

// Well within a frame, so that input and drawing go on while a body is read.
const LONGEST_RUN_MS = 8;

export interface SlicedJsonReader {
  /** Follows the next piece of the body's text, letting other work in between its slices. */
  follow(text: string): Promise<void>;
  /** The body's value, once all of it has been followed. */
  finish(): unknown;
}

/**
 * JSON read a slice at a time, with other work let in after about every slice of text. `signal`
 * ends the read between two slices once it is aborted; `onText` and `longestText` are
 * JsonInSlices' own.
 */
export function slicedJsonReader(
  signal?: AbortSignal,
  onText?: (text: string) => void,
  longestText?: number,
): SlicedJsonReader {
  const json = new JsonInSlices(SLICE_CHARACTERS, onText, longestText);
  // A body already at hand resolves each read at once, without a task between: count the text
  // and the time since the last pause, so that reading never runs on for long, in few pieces
  // or in many small ones.
  let sincePause = 0;
  let pausedAt = now();
  const pause = async () => {
    await yieldToPage();
    sincePause = 0;
    pausedAt = now();
    signal?.throwIfAborted();
  };
  return {
    async follow(text) {
      json.add(text);
      sincePause += text.length;
      while (json.parseSlice()) await pause();
      if (sincePause >= SLICE_CHARACTERS || now() - pausedAt >= LONGEST_RUN_MS) await pause();
    },
    finish: () => json.finish(),
  };
}
