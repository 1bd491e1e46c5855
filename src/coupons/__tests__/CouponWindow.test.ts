/*
 * Pins the picture widths of the coupon window and of the coupon list as pure calculations, with
 * no screen drawn. Each row gives the sizes going in and the width expected out, so a changed
 * margin, column or lower limit shows up as the row that breaks.
 */
import { listImageWidth } from '../CouponItem';
import { windowImageWidth } from '../CouponWindow';

// 290 wide by 289 high.
const ASPECT = 290 / 289;

describe('windowImageWidth', () => {
  // At 390 wide the margins rule: 390 less 32 is 358, under the 370.5 that 95 % would give. At
  // 1280 by 680 the height rules: 680 less 106 less 20 leaves 554, so 555 wide.
  it.each([
    // width, height, rest beside the picture, picture width
    ['a phone upright: 95 % of the width, which fits', 390, 844, 106, 358],
    ['a window just 600 wide: inside its margins', 600, 1024, 106, 568],
    ['a tablet upright: 95 % of the 600 column', 768, 1024, 106, 570],
    ['a desktop browser: 95 % of the column, which the height leaves', 1280, 800, 106, 570],
    [
      'a desktop browser lower down: as tall as the height leaves',
      1280,
      680,
      106,
      Math.floor(554 * ASPECT),
    ],
    ['just 600 high: the height still rules', 1024, 600, 106, Math.floor(474 * ASPECT)],
    ['a phone on its side, below 600: 95 % of the column, scrolling', 844, 390, 106, 570],
    ['a zoomed phone: inside its margins', 195, 422, 106, 163],
    ['a description taller than the window leaves: never below 160', 1280, 700, 600, 160],
    ['a window narrower than its margins: nothing', 20, 800, 106, 0],
  ])('%s', (_case, width, height, rest, picture) => {
    // Compared to five decimals, so a rounding error in the percentage does not fail a row.
    expect(windowImageWidth(width, height, rest)).toBeCloseTo(picture, 5);
  });

  it('without a height gives the width alone, for the window itself', () => {
    expect(windowImageWidth(1280)).toBe(570);
    expect(windowImageWidth(390)).toBe(358);
  });
});

// The list takes 20 off the width and 20 off its height before it compares them.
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
