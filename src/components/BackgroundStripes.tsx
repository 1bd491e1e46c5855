import { StyleSheet, useWindowDimensions } from 'react-native';

import { followsWindow, fullWindow } from './fullWindow';
import { stripesViewBox } from './stripesViewBox';
import { SvgComponent } from './SvgComponent';

/**
 * The striped background laid behind a whole screen. It follows the window as it is now, so a
 * turned tablet or a zoomed page is covered to its edges too.
 */
export function BackgroundStripes() {
  const window = useWindowDimensions();
  return (
    <SvgComponent
      style={[fullWindow(window), styles.background]}
      width={window.width}
      height={window.height}
      viewBox={stripesViewBox(window.width, window.height)}
      pointerEvents="none"
      {...followsWindow('stripes')}
    />
  );
}

const styles = StyleSheet.create({
  background: {
    zIndex: -1,
    overflow: 'visible',
  },
});
