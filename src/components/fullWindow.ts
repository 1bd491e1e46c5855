import { Platform, StyleSheet } from 'react-native';

/**
 * A layer over the whole window from its top left corner, at the window size the caller reads:
 * the size now for what must cover a zoomed or turned window, or the size at start.
 */
export const fullWindow = ({ width, height }: { width: number; height: number }) => [
  styles.corner,
  { width, height },
];

/**
 * How a box follows the window: `box`, every inline size of it is a share of the window's (its
 * widths and left of the width, its heights and top of the height); `stripes`, the same, and its
 * view box is `stripesViewBox` of the window.
 */
export type WindowFollower = 'box' | 'stripes';

/**
 * Web: marks a box sized from the window in script (`data-follows-window`), so that the page's
 * first frame, drawn for one window, can be written to fit any window before the app runs.
 * Nothing elsewhere.
 */
export const followsWindow = (follower: WindowFollower): { dataSet?: Record<string, string> } =>
  Platform.OS === 'web' ? { dataSet: { followsWindow: follower } } : {};

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0 },
});
