import { SMALLEST_FITTED_SIZE } from '../components';

// Each entry's box inside the panel: its margins and padding on both sides.
export const ENTRY_INSET = 2 * (10 + 16);

/**
 * The one size for every panel entry: the largest, up to `fontSize`, at which the widest word of
 * each entry fits `room`. `widestWords` are measured at `fontSize`. Never below the smallest
 * fitted size: a word too wide even then breaks inside itself, as a fitted text's does.
 */
export function sharedEntrySize(
  widestWords: readonly number[],
  room: number,
  fontSize: number,
): number {
  if (!(room > 0)) return fontSize;
  const widest = Math.max(0, ...widestWords.filter((width) => Number.isFinite(width)));
  if (widest <= 0) return fontSize;
  // Rounded down a little, as the fitted texts are, so that layout's rounding keeps it inside.
  const fitted = Math.floor((fontSize * room * 0.98) / widest);
  return Math.max(Math.min(fontSize, SMALLEST_FITTED_SIZE), Math.min(fontSize, fitted));
}
