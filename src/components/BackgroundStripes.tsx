import { Dimensions, StyleSheet } from 'react-native';

import { SvgComponent } from './SvgComponent';

/** The striped background laid behind a whole screen, at the window size measured at start. */
export function BackgroundStripes() {
  return (
    <SvgComponent
      style={styles.background}
      width={window.width}
      height={window.height}
      pointerEvents="none"
    />
  );
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: window.width,
    height: window.height,
    zIndex: -1,
    overflow: 'visible',
  },
});
