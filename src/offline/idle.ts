import { idle } from '../platform';

// A large list is written out in small steps in the page's idle moments, so that no step holds
// up a frame or a keystroke.

// About a frame's worth of work for an element the size of a shop record.
const ELEMENTS_PER_STEP = 1000;

/**
 * JSON text of `value`, as JSON.stringify gives it; a list is written a slice of elements at a
 * time, each slice in an idle moment of its own.
 */
export async function stringifyInSteps(value: unknown): Promise<string> {
  if (!Array.isArray(value)) return JSON.stringify(value);
  let text = '[';
  for (let start = 0; start < value.length; start += ELEMENTS_PER_STEP) {
    if (start > 0) await idle();
    const end = Math.min(start + ELEMENTS_PER_STEP, value.length);
    const slice: string[] = [];
    // JSON.stringify writes null for what it cannot write inside a list.
    for (let i = start; i < end; i++) slice.push(JSON.stringify(value[i]) ?? 'null');
    text += (start > 0 ? ',' : '') + slice.join(',');
  }
  return `${text}]`;
}
