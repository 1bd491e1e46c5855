import { menuGrid } from '../menuGrid';

describe('menuGrid', () => {
  it.each([
    // window, cards to a row, card width, grid width
    [300, 1, 280, 300],
    [319, 1, 299, 319],
    [320, 2, 145, 320],
    [390, 2, 180, 390],
    [600, 2, 285, 600],
    // Wider than 600: two to each 600-wide column, the columns centred side by side.
    [601, 2, 285, 600],
    [768, 2, 285, 600],
    [1199, 2, 285, 600],
    [1280, 4, 287.5, 1200],
    [1920, 6, 288.33, 1800],
    [2560, 8, 288.75, 2400],
  ])('at %i wide: %i to a row, each %d wide, in a grid %i wide', (window, columns, card, width) => {
    const grid = menuGrid(window);
    expect(grid.columns).toBe(columns);
    expect(grid.cardWidth).toBeCloseTo(card, 2);
    expect(grid.width).toBe(width);
  });

  it.each([0, 100, 320, 599, 600, 601, 1000, 1280, 3000])(
    'at %i wide no card is wider than 300 and the grid fits the window',
    (window) => {
      const { cardWidth, width, columns } = menuGrid(window);
      expect(cardWidth).toBeLessThanOrEqual(300);
      expect(cardWidth).toBeGreaterThanOrEqual(0);
      expect(width).toBeLessThanOrEqual(window);
      expect(columns).toBeGreaterThanOrEqual(1);
    },
  );
});
