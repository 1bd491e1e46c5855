/** How long after the last row held back the held rows are drawn. */
export const HELD_ROWS_DELAY_MS = 1000;

/**
 * Rows out of sight held back while new results come quickly (a guest typing), each with the
 * call that draws it: they are drawn in one pass once the results pause, or when asked.
 */
export interface HeldRows {
  readonly size: number;
  /** Holds `draw` until the pause; the returned function calls it off. */
  hold(draw: () => void): () => void;
  /** Draws every held row now: the list is about to show them. */
  drawAll(): void;
}

export function createHeldRows(delayMs: number = HELD_ROWS_DELAY_MS): HeldRows {
  const waiting = new Set<() => void>();
  let pause: ReturnType<typeof setTimeout> | null = null;
  let lastHeldAt = 0;

  const drawAll = () => {
    if (pause !== null) clearTimeout(pause);
    pause = null;
    const due = [...waiting];
    waiting.clear();
    for (const draw of due) draw();
  };
  // One timer for the pass: a row held anew moves only the moment it waits for.
  const drawWhenPaused = () => {
    const left = lastHeldAt + delayMs - Date.now();
    if (left > 0) pause = setTimeout(drawWhenPaused, left);
    else drawAll();
  };

  return {
    get size() {
      return waiting.size;
    },
    hold(draw) {
      lastHeldAt = Date.now();
      pause ??= setTimeout(drawWhenPaused, delayMs);
      waiting.add(draw);
      return () => {
        waiting.delete(draw);
        if (waiting.size > 0 || pause === null) return;
        // Nothing left to draw: no timer outlives the rows.
        clearTimeout(pause);
        pause = null;
      };
    },
    drawAll,
  };
}
