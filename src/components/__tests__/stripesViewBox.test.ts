import { STRIPES_VIEW_BOX, stripesViewBox } from '../stripesViewBox';

// Where the drawing's backdrop lies in its own units: the bands are drawn over it.
const BACKDROP = { left: -600, right: 1350, top: -260, bottom: 1330 };

/** The backdrop's edges in the window, as SVG fits a view box into it (meet, centred). */
function backdropInWindow(viewBox: string, width: number, height: number) {
  const [x, y, w, h] = viewBox.split(' ').map(Number);
  const scale = Math.min(width / w, height / h);
  const left = (width - w * scale) / 2 - x * scale;
  const top = (height - h * scale) / 2 - y * scale;
  return {
    left: left + BACKDROP.left * scale,
    right: left + BACKDROP.right * scale,
    top: top + BACKDROP.top * scale,
    bottom: top + BACKDROP.bottom * scale,
    scale,
  };
}

describe('stripesViewBox', () => {
  it.each([
    [320, 568],
    [390, 844],
    [195, 422],
    [768, 1024],
    [640, 400],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
    [2560, 600],
    [320, 1400],
    [1024, 600],
  ])('covers a window %i by %i to its edges', (width, height) => {
    const edges = backdropInWindow(stripesViewBox(width, height), width, height);
    expect(edges.left).toBeLessThanOrEqual(0);
    expect(edges.top).toBeLessThanOrEqual(0);
    expect(edges.right).toBeGreaterThanOrEqual(width);
    expect(edges.bottom).toBeGreaterThanOrEqual(height);
  });

  it.each([
    [390, 844],
    [320, 568],
    [768, 1024],
  ])('keeps the drawing as it is where it already covers %i by %i', (width, height) => {
    expect(stripesViewBox(width, height)).toBe(STRIPES_VIEW_BOX);
  });

  it('draws a wide window no larger than it needs: its left edge just covered', () => {
    const edges = backdropInWindow(stripesViewBox(1920, 1080), 1920, 1080);
    expect(edges.left).toBeGreaterThan(-20);
    // The plain box would have been fitted to the height.
    expect(edges.scale).toBeGreaterThan(1080 / 1066.6);
  });

  it('gives the plain view box for a window not laid out yet', () => {
    expect(stripesViewBox(0, 0)).toBe(STRIPES_VIEW_BOX);
  });
});
