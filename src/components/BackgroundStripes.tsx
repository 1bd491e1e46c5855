import { Dimensions, StyleSheet } from 'react-native';

import { fullWindow } from './fullWindow';
import { SvgComponent } from './SvgComponent';

/** The striped background laid behind a whole screen, at the window size measured at start. */
export function BackgroundStripes() {
  return (
    <SvgComponent
      style={[fullWindow(window), styles.background]}
      width={window.width}
      height={window.height}
      pointerEvents="none"
    />
  );
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  background: {
    zIndex: -1,
    overflow: 'visible',
  },
});
