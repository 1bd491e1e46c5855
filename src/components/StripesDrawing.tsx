import { StyleSheet } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { stripesPaths } from './stripesPaths';
import { STRIPES_VIEW_BOX } from './stripesViewBox';

/** The striped yellow background; the bands run on past the view box to the element's edges. */
export function StripesDrawing(props: SvgProps) {
  return (
    <Svg viewBox={STRIPES_VIEW_BOX} style={styles.svg} {...props}>
      {stripesPaths.map(({ d, fill }, index) => (
        <Path key={index} d={d} fill={fill} />
      ))}
    </Svg>
  );
}

// The bands reach past the view box; the whole element shows them.
const styles = StyleSheet.create({ svg: { overflow: 'visible' } });
