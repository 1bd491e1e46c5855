import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** A line about the list above it: no position, no match, nothing to show. */
export function ListNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Plain text on the background, so that it does not read as a second field or a card.
  notice: { marginHorizontal: 14, marginBottom: 10 },
  text: { fontSize: 15, lineHeight: 20, fontWeight: 'bold' },
});
