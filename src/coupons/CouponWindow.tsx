import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../components';
import { Palette } from '../theme';
import { ActiveCoupon } from './ActiveCoupon';
import { type CouponOffer } from './CouponOffer';
import { useTillScreen } from './useTillScreen';

export const MARK_AS_USED_TEXT = 'Markera som använd';

export interface CouponWindowProps {
  /** The active coupon; the window is open exactly while there is one. */
  coupon: CouponOffer | null;
  onMarkAsUsed: () => void;
}

// The window has no close of its own (back button, Escape): only marking the coupon closes it.
const keepOpen = () => undefined;

const MARGIN = 10;

/** The active coupon over the list, to be shown at the till. */
export function CouponWindow({ coupon, onMarkAsUsed }: CouponWindowProps) {
  const { height } = useWindowDimensions();
  useTillScreen(coupon !== null);
  return (
    <Modal visible={coupon !== null} transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        {/* Taller than the window (held sideways, zoomed in), the panel scrolls, so the countdown
            and the button can always be reached. */}
        <View style={[styles.window, { maxHeight: height - 2 * MARGIN }]}>
          <ScrollView contentContainerStyle={styles.content} style={styles.scroll}>
            <ActiveCoupon coupon={coupon} />
            <Pressable
              role="button"
              onPress={onMarkAsUsed}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <AppText style={styles.buttonText}>{MARK_AS_USED_TEXT}</AppText>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  window: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: {
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  // The palette's red: white text on it meets 4.5:1.
  button: {
    marginTop: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: Palette.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
