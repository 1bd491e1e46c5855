import { format } from 'date-fns/format';
import { sv } from 'date-fns/locale/sv';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, RETRY_TEXT } from '../components';
import { Palette } from '../theme';

export interface KeptListNoticeProps {
  /** When the shown list was received. */
  receivedAt: Date;
  /** Runs the list's load again. */
  onRetry: () => void;
}

/** "24 december 12:00": the phone's local day and time of day, in Swedish. */
export const formatReceivedAt = (receivedAt: Date): string =>
  format(receivedAt, 'd MMMM HH:mm', { locale: sv });

export const keptListText = (receivedAt: Date): string =>
  `Visar senast hämtade lista (${formatReceivedAt(receivedAt)}).`;

/** The line above a list that was kept from an earlier load, with a way to load it again. */
export function KeptListNotice({ receivedAt, onRetry }: KeptListNoticeProps) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="kept-list-line">
      <AppText style={styles.text}>{keptListText(receivedAt)}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={HIT_SLOP}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>{RETRY_TEXT}</AppText>
      </Pressable>
    </View>
  );
}

// With the slop the button takes a finger, 44 units high, in a line of text; unaided it is 24.
const HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 6 } as const;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  text: { fontSize: 15, marginRight: 6 },
  button: { minHeight: 24, justifyContent: 'center', paddingVertical: 2 },
  pressed: { opacity: 0.6 },
  // The palette's red on white meets 4.5:1.
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.primary,
    textDecorationLine: 'underline',
  },
});
