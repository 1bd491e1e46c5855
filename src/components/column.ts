/** The widest a list's column is drawn; a wider window centres it. */
export const COLUMN_MAX_WIDTH = 600;

/** The width of the centred column in a window `windowWidth` wide. */
export const columnWidth = (windowWidth: number): number =>
  Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
