import { createHeldRows } from './heldRows';
import { createListWindow, type ListWindow } from './listWindow';
import { reachOf } from './reach';
import { type Rows } from './rows';
import { inSight, pulledBack } from './sight';

/** A row the list keeps on the page: drawn in full, or its outline for now. */
export interface Cell<T> {
  readonly index: number;
  readonly key: string;
  readonly item: T;
  readonly full: boolean;
}

export interface Plan<T> {
  readonly rows: Rows<T>;
  readonly cells: readonly Cell<T>[];
  /** How many of the cells are outlines. */
  readonly outlines: number;
  /** Whether the rows not drawn are held for a result, out of sight. */
  readonly holding: boolean;
}

/** How long after its last scroll a list is at rest, and gives back the rows kept ahead. */
const REST_AFTER_MS = 200;

/** One list's window, the rows it keeps and which of them are drawn. */
export interface ListState<T> {
  readonly seen: ListWindow;
  /** How the list asks to be drawn again: when it can wait, and before the coming frame. */
  connect(redraw: () => void, redrawNow: () => void): void;
  /** The rows to put on the page now; drawing rows in full is decided here. */
  plan(rows: Rows<T>, rowKey: (item: T) => string): Plan<T>;
  /** After `plan` is committed: waits for what draws its outlines. */
  drawn(plan: Plan<T>): void;
  /** Draws every kept row in full now. */
  drawAll(): void;
  /** The row holding the focus, or null: it stays on the page wherever the list goes. */
  focused(index: number | null): void;
  stop(): void;
}

/**
 * A new result draws its rows in sight at once and holds the others back until results pause,
 * the list moves or a row takes the focus, so a guest typing pays for what they see. A moving
 * list draws the rows in sight and a window ahead at once, the rest of what it keeps a window
 * a frame, nearest first.
 */
export function createListState<T>(): ListState<T> {
  let redraw = () => undefined as void;
  let redrawNow = redraw;
  let current: Rows<T> | null = null;
  let full = new Set<string>();
  let holding = false;
  // The rows held back, each held once: a result that holds no new row leaves the pause alone.
  let heldKeys = new Set<string>();
  let callOffHold: (() => void) | null = null;
  // The height of outlined rows the next plan draws in full.
  let budget = 0;
  let travel = 0;
  let lastTop = 0;
  let rest: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let focus: { index: number; key: string } | null = null;
  let keyOf: ((item: T) => string) | null = null;
  const held = createHeldRows();

  const letGo = () => {
    holding = false;
    callOffHold?.();
    callOffHold = null;
    heldKeys = new Set();
  };
  const drawAll = () => {
    letGo();
    budget = Infinity;
    redraw();
  };
  const atRest = () => {
    rest = null;
    travel = 0;
    redraw();
  };
  const moved = () => {
    // Rows held for a result come all at once, as the guest asked for more of it.
    if (holding) {
      letGo();
      budget = Infinity;
    }
    const top = seen.top;
    // Two sources may tell of one scroll; the second leaves the speed as it was.
    if (top !== lastTop) {
      travel = top - lastTop;
      lastTop = top;
    }
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(atRest, REST_AFTER_MS);
    redrawNow();
  };
  const seen = createListWindow(moved, () => redraw());

  return {
    seen,
    connect(draw, drawNow) {
      redraw = draw;
      redrawNow = drawNow;
    },
    plan(rows, rowKey) {
      if (rows !== current) {
        current = rows;
        // Rows let go of and not yet drawn are drawn with the new result.
        if (budget !== Infinity) holding = true;
      }
      const { top, height } = seen;
      const { kept, due } = reachOf(rows, top, height, travel);
      const cells: Cell<T>[] = [];
      const waiting: number[] = [];
      for (let index = kept.from; index < kept.to; index++) {
        const item = rows.itemAt(index);
        const key = rowKey(item);
        const isDue = !holding && index >= due.from && index < due.to;
        const drawn = full.has(key) || isDue || inSight(rows, top, height, index);
        if (!drawn) waiting.push(cells.length);
        cells.push({ index, key, item, full: drawn });
      }
      if (!holding && budget > 0 && waiting.length > 0) {
        const at = pulledBack(rows, top, height);
        const distance = (cell: number) => {
          const rowTop = rows.offsetOf(cells[cell].index);
          return rowTop < at ? at - rowTop : rowTop - at;
        };
        waiting.sort((a, b) => distance(a) - distance(b));
        let left = budget;
        for (const cell of waiting) {
          if (left <= 0) break;
          cells[cell] = { ...cells[cell], full: true };
          left -= rows.heightOf(cells[cell].index);
        }
      }
      budget = 0;
      // The focused row stays on the page wherever the list goes, so the focus is not lost.
      if (focus && focus.index < rows.count && rowKey(rows.itemAt(focus.index)) === focus.key) {
        const { index, key } = focus;
        const cell = { index, key, item: rows.itemAt(index), full: true };
        if (index < kept.from) cells.unshift(cell);
        else if (index >= kept.to) cells.push(cell);
      }
      keyOf = rowKey;
      full = new Set(cells.filter((cell) => cell.full).map((cell) => cell.key));
      return { rows, cells, outlines: cells.length - full.size, holding };
    },
    drawn(plan) {
      if (plan.outlines === 0) {
        letGo();
        return;
      }
      if (holding) {
        const outlined = plan.cells.filter((cell) => !cell.full).map((cell) => cell.key);
        if (callOffHold && outlined.every((key) => heldKeys.has(key))) return;
        // A new row held puts the pause off again.
        callOffHold?.();
        heldKeys = new Set(outlined);
        callOffHold = held.hold(drawAll);
        return;
      }
      frame ??= requestAnimationFrame(() => {
        frame = null;
        budget = seen.height;
        redrawNow();
      });
    },
    drawAll,
    focused(index) {
      focus =
        index === null || !current || !keyOf ? null : { index, key: keyOf(current.itemAt(index)) };
    },
    stop() {
      letGo();
      if (rest !== null) clearTimeout(rest);
      if (frame !== null) cancelAnimationFrame(frame);
      rest = null;
      frame = null;
    },
  };
}
