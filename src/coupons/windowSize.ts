// The active coupon's window: its margins, and how wide its picture is drawn in a window.
import { columnWidth } from '../components';
import { COUPON_ASPECT_RATIO } from './CouponImage';

export const MARGIN = 10;
export const PADDING = 6;

/** From this window height up the whole coupon is shown without scrolling; lower, it scrolls. */
const WHOLE_COUPON_HEIGHT = 600;
// A picture is not drawn smaller than this to make room: a text longer than that leaves scrolls.
const SMALLEST_PICTURE = 160;
// What the window holds beside the picture (its padding, a line of description, the button), for
// the first layout, before it is measured.
export const REST_AT_FIRST = 106;

/**
 * The width of a coupon's picture in a window `width` by `height`, with `rest` units of content
 * beside it: 95 % of the column's width (the window's, up to the lists' column) where that fits;
 * in a window at least WHOLE_COUPON_HEIGHT high, no taller than the height leaves beside the rest.
 */
export function windowImageWidth(width: number, height = 0, rest = REST_AT_FIRST): number {
  const column = columnWidth(width);
  const byWidth = Math.max(0, Math.min(column * 0.95, width - 2 * (MARGIN + PADDING)));
  if (height < WHOLE_COUPON_HEIGHT) return byWidth;
  const byHeight = (height - 2 * MARGIN - rest) * COUPON_ASPECT_RATIO;
  return Math.min(byWidth, Math.max(SMALLEST_PICTURE, Math.floor(byHeight)));
}
