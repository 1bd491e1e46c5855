/** No text is drawn smaller than this to fit: a word too wide at this size breaks instead. */
export const SMALLEST_FITTED_SIZE = 12;

/**
 * The size at which a word measured `wordWidth` wide at `fontSize` fits `available`, given the
 * size it is drawn at now; never below `smallest`.
 */
export function fittedFontSize(
  fontSize: number,
  wordWidth: number,
  available: number,
  current = fontSize,
  smallest = SMALLEST_FITTED_SIZE,
): number {
  if (!(wordWidth > 0) || !(available > 0)) return fontSize;
  const floor = Math.min(fontSize, smallest);
  // Rounded down a little, so that rounding in the renderer cannot push the word over.
  const fitted = Math.min(fontSize, Math.floor((fontSize * available * 0.98) / wordWidth));
  // A box as wide as the text it holds (a header title) would otherwise shrink it a little on
  // every layout: where the word fits at the size drawn now, that size stays.
  // A size meant smaller than the one drawn now is never exceeded.
  if (fitted < current && current <= fontSize && (wordWidth * current) / fontSize <= available) {
    return current;
  }
  return Math.max(floor, fitted);
}
