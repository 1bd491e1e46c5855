import { StyleSheet, View } from 'react-native';

import { AppText } from '../components';

export const USED_RED = '#CE0606';

/** The red box that marks a coupon as used: "Använd" in the list, "Redan använt" in the window. */
export function UsedLabel({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

// About the label's own height: 20-unit text with its padding.
const LABEL_HEIGHT = 40;

/**
 * Lays the label over what comes before it, centred, its top edge `rise` units above the point
 * where this sits, without taking room from what follows. Over a picture less than twice that
 * high (a narrow or zoomed window) it rises only to the picture's middle, so it stays on it.
 */
export function RaisedUsedLabel({
  text,
  rise,
  imageHeight = Infinity,
}: {
  text: string;
  rise: number;
  imageHeight?: number;
}) {
  const top = -Math.min(rise, (imageHeight + LABEL_HEIGHT) / 2);
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View style={[styles.row, { top }]}>
        <UsedLabel text={text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: USED_RED,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { color: '#FFF', fontSize: 20, fontWeight: 'bold' },
  anchor: { alignSelf: 'stretch', height: 0, overflow: 'visible' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
