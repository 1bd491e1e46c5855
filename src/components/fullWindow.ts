import { StyleSheet } from 'react-native';

/**
 * A layer over the whole window from its top left corner, at the window size the caller reads:
 * the size now for what must cover a zoomed or turned window, or the size at start.
 */
export const fullWindow = ({ width, height }: { width: number; height: number }) => [
  styles.corner,
  { width, height },
];

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0 },
});
