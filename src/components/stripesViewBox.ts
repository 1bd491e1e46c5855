// The drawing's view box, and how far its filled backdrop reaches around it, in its own units.
const BOX = { width: 458.1, height: 1066.6 };
// A little inside the backdrop's true edges, so that no sliver of the screen shows at the edge.
const FILLED = { left: -590, right: 1340, top: -250, bottom: 1320 };

export const STRIPES_VIEW_BOX = `0 0 ${BOX.width} ${BOX.height}`;

/**
 * The view box that draws the stripes over a whole window `width` by `height`. The drawing is
 * fitted to the window and centred, as the plain view box is; only where its bands would stop
 * short of an edge (a window much wider or taller than the drawing) is it drawn larger, about
 * the same centre, until they reach it.
 */
export function stripesViewBox(width: number, height: number): string {
  if (!(width > 0) || !(height > 0)) return STRIPES_VIEW_BOX;
  const centreX = BOX.width / 2;
  const centreY = BOX.height / 2;
  const fitted = Math.min(width / BOX.width, height / BOX.height);
  // Each edge of the backdrop must lie at or beyond the window's edge on its side.
  const reach = Math.min(centreX - FILLED.left, FILLED.right - centreX);
  const reachY = Math.min(centreY - FILLED.top, FILLED.bottom - centreY);
  const scale = Math.max(fitted, width / (2 * reach), height / (2 * reachY));
  if (scale === fitted) return STRIPES_VIEW_BOX;
  const shownWidth = width / scale;
  const shownHeight = height / scale;
  return [centreX - shownWidth / 2, centreY - shownHeight / 2, shownWidth, shownHeight]
    .map((value) => Number(value.toFixed(2)))
    .join(' ');
}
