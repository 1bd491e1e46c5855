/*
 * Checks the picture width worked out from the window's size and the height of what stands beside
 * the picture.
 */
import { windowImageWidth } from '../CouponWindow';

// 290 wide by 289 high.
const ASPECT = 290 / 289;

describe('windowImageWidth', () => {
  // In the 800 high row, 800 − 106 − 20 leaves 674, and 674 × 290 / 289 is floored to 676.
  it.each([
    // width, height, rest beside the picture, picture width
    ['a phone upright: 95 % of the width, which fits', 390, 844, 106, 358],
    ['a tablet upright: 95 % of the width, which fits', 768, 1024, 106, 729.6],
    ['a desktop browser: as tall as the height leaves', 1280, 800, 106, Math.floor(674 * ASPECT)],
    ['just 600 high: the height still rules', 1024, 600, 106, Math.floor(474 * ASPECT)],
    ['a phone on its side, below 600: 95 % of the width, scrolling', 844, 390, 106, 801.8],
    ['a description taller than the window leaves: never below 160', 1280, 700, 600, 160],
    ['a window narrower than its margins: nothing', 20, 800, 106, 0],
  ])('%s', (_case, width, height, rest, picture) => {
    expect(windowImageWidth(width, height, rest)).toBeCloseTo(picture, 5);
  });

  it('without a height gives the width alone, for the window itself', () => {
    // 1280 × 0.95 = 1216, with no height to lower it.
    expect(windowImageWidth(1280)).toBe(1216);
  });
});
