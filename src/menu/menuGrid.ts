import { COLUMN_MAX_WIDTH } from '../components';

/** The space between cards, and between the cards and the grid's edges. */
export const GRID_GAP = 10;
/** No card is wider than this. */
export const CARD_MAX_WIDTH = 300;
/** From this width on, the cards stand two abreast. */
const TWO_ABREAST_FROM = 320;

export interface MenuGrid {
  /** Cards in a row. */
  columns: number;
  /** The width of each card. */
  cardWidth: number;
  /** The grid's whole width, centred in the window. */
  width: number;
}

/**
 * The menu grid for a window `windowWidth` wide: one card to a row below 320, two up to 600, and
 * in wider windows two in each 600-wide column that fits.
 */
export function menuGrid(windowWidth: number): MenuGrid {
  const window = Math.max(0, windowWidth);
  // Wider windows hold the grid in the lists' columns, side by side and centred.
  const blocks = window > COLUMN_MAX_WIDTH ? Math.floor(window / COLUMN_MAX_WIDTH) : 1;
  const width = window > COLUMN_MAX_WIDTH ? blocks * COLUMN_MAX_WIDTH : window;
  const columns = window < TWO_ABREAST_FROM ? 1 : 2 * blocks;
  const room = (width - (columns + 1) * GRID_GAP) / columns;
  return { columns, cardWidth: Math.max(0, Math.min(CARD_MAX_WIDTH, room)), width };
}
