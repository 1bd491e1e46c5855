import { type Rows } from './rows';
import { pulledBack, rowsBetween, type Span } from './sight';

/** The rows a list keeps on the page, and those of them it draws in full at once. */
export interface Reach {
  readonly kept: Span;
  readonly due: Span;
}

// Moving, the rows ahead cover the next move as far as the last one went, up to this many
// windows; behind, a little is kept for a change of direction.
const MOST_AHEAD = 3;
const BEHIND_MOVING = 0.25;
// At rest, short rows in a tall window would keep hundreds on the page.
const MOST_KEPT_AT_REST = 40;

/**
 * For a window at `top`, `height` tall, that moved `travel` with its last scroll (0 at rest):
 * at rest a window each way, up to 40 rows; moving, more ahead and less behind, with a window ahead due.
 */
export function reachOf(rows: Rows<unknown>, top: number, height: number, travel: number): Reach {
  const at = pulledBack(rows, top, height);
  const bottom = at + height;
  if (travel === 0) {
    const due = rowsBetween(rows, at, bottom);
    const kept = rowsBetween(rows, at - height, bottom + height);
    if (kept.to - kept.from <= MOST_KEPT_AT_REST) return { kept, due };
    const room = Math.max(0, MOST_KEPT_AT_REST - (due.to - due.from));
    const before = Math.min(due.from - kept.from, Math.floor(room / 2));
    const after = Math.min(kept.to - due.to, room - before);
    return { kept: { from: due.from - before, to: due.to + after }, due };
  }
  const ahead = Math.min(MOST_AHEAD * height, Math.max(height, 2 * Math.abs(travel)));
  const behind = BEHIND_MOVING * height;
  return travel > 0
    ? {
        kept: rowsBetween(rows, at - behind, bottom + ahead),
        due: rowsBetween(rows, at, bottom + height),
      }
    : {
        kept: rowsBetween(rows, at - ahead, bottom + behind),
        due: rowsBetween(rows, at - height, bottom),
      };
}
