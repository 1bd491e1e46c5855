/*
 * Pins, row by row, the width the coupon list gives a picture: the smaller of what the column and
 * the list's height allow, but at least 160. A list 536 high leaves 516; times 290/289, rounded
 * down, that is 517, under the column's 580.
 */
import { listImageWidth } from '../CouponItem';

// 290 wide by 289 high.
const ASPECT = 290 / 289;

describe('listImageWidth', () => {
  it.each([
    // window width, list height (undefined before it is laid out), picture width
    ['a phone upright: the window less 20', 390, 788, 370],
    ['a small phone upright: the window less 20', 320, 512, 300],
    ['a zoomed phone upright: the window less 20', 195, 366, 175],
    ['before the list is laid out: the column less 20', 1280, undefined, 580],
    ['a tablet upright: the column less 20', 768, 960, 580],
    ['a desktop browser: the column less 20, which fits', 1280, 736, 580],
    ['a tablet on its side: as tall as the list leaves', 1024, 536, Math.floor(516 * ASPECT)],
    ['a phone on its side: as tall as the list leaves', 844, 334, Math.floor(314 * ASPECT)],
    ['a list lower than any coupon: never below 160, scrolling', 1280, 120, 160],
  ])('%s', (_case, width, listHeight, picture) => {
    expect(listImageWidth(width, listHeight)).toBe(picture);
  });
});
