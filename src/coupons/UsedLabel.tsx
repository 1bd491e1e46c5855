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

/**
 * Lays the label over what comes before it, centred, its top edge `rise` units above the point
 * where this sits, without taking room from what follows.
 */
export function RaisedUsedLabel({ text, rise }: { text: string; rise: number }) {
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View style={[styles.row, { top: -rise }]}>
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
