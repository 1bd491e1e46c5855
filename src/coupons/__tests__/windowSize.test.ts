/*
 * Pins the picture width for given window sizes, as limits from width, height and the rest beside
 * the picture take over from one another.
 */
import { windowImageWidth } from '../windowSize';

// 290 wide by 289 high.
const ASPECT = 290 / 289;

describe('windowImageWidth', () => {
  // The expected widths fit 32 taken off a narrow window (390 - 32 = 358) and 95 % of 600 on a
  // wide one (570). Where height rules, 680 - 106 - 20 = 554, times the aspect, floors to 555.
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
    expect(windowImageWidth(width, height, rest)).toBeCloseTo(picture, 5);
  });

  // Same widths as the 1280 by 800 and 390 by 844 rows, where height sets no limit.
  it('without a height gives the width alone, for the window itself', () => {
    expect(windowImageWidth(1280)).toBe(570);
    expect(windowImageWidth(390)).toBe(358);
  });
});
