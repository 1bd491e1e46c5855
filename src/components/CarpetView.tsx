import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme';

export interface CarpetViewProps {
  color?: string;
  paddingBottom?: number;
  children?: ReactNode;
}

/**
 * A panel whose top rises to a wide, low point: a square turned 45 degrees and squashed to 0.3
 * of its height, of which the body covers the lower half.
 */
export function CarpetView({
  color = Palette.primary,
  paddingBottom = 10,
  children,
}: CarpetViewProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.roof}>
        <View style={[styles.diamond, { backgroundColor: color }]} />
      </View>
      <View testID="carpet-body" style={[styles.body, { backgroundColor: color, paddingBottom }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1, width: '100%', zIndex: -10 },
  // Translate before scaling in the list, so the 50 points are not squashed too.
  roof: { flexGrow: 1, width: '100%', transform: [{ translateY: -50 }, { scaleY: 0.3 }] },
  diamond: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: 1,
    transform: [{ rotate: '45deg' }],
  },
  body: { width: '100%', alignItems: 'center' },
});
