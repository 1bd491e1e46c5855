import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme';
import { AppText } from './AppText';

export const RETRY_TEXT = 'Försök igen';

export interface LoadFailureProps {
  /** What failed, in the guest's words. */
  message: string;
  /** Runs the failed load again; without it the message stands alone. */
  onRetry?: () => void;
  /**
   * The message heads what is left of the screen: level 1 where nothing else names the screen,
   * 2 under a header whose title does.
   */
  headingLevel?: 1 | 2;
}

/** A failed load: what happened, on the screen's own background, and a way to try again. */
export function LoadFailure({ message, onRetry, headingLevel = 1 }: LoadFailureProps) {
  return (
    <View style={styles.layer} accessibilityRole="alert">
      <View style={styles.box}>
        <AppText style={styles.message} role="heading" aria-level={headingLevel}>
          {message}
        </AppText>
        {onRetry && <RetryButton onPress={onRetry} />}
      </View>
    </View>
  );
}

export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{RETRY_TEXT}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    maxWidth: 480,
    alignItems: 'center',
    padding: 20,
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  message: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  // The palette's red: white text on it meets 4.5:1.
  button: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Palette.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
