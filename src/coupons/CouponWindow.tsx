import { useId, useState } from 'react';
import {
  Modal,
  type ModalProps,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText, useReduceMotion, visuallyHidden } from '../components';
import { Palette } from '../theme';
import { ActiveCoupon } from './ActiveCoupon';
import { COUPON_ASPECT_RATIO } from './CouponImage';
import { type CouponOffer } from './CouponOffer';
import { useTillScreen } from './useTillScreen';
import { MARGIN, PADDING, REST_AT_FIRST, windowImageWidth } from './windowSize';

export const MARK_AS_USED_TEXT = 'Markera som använd';
/** What the window is called where it is named: a screen reader's dialog, its heading. */
export const WINDOW_TITLE = 'Aktiv kupong';

export interface CouponWindowProps {
  /** The active coupon; the window is open exactly while there is one. */
  coupon: CouponOffer | null;
  onMarkAsUsed: () => void;
}

// The window has no close of its own (back button, Escape): only marking the coupon closes it.
const keepOpen = () => undefined;

// The browser's modal layer is the dialog itself: it is named by the window's heading.
const labelledBy = (id: string) => ({ 'aria-labelledby': id }) as ModalProps;

/** The active coupon over the list, to be shown at the till. */
export function CouponWindow({ coupon, onMarkAsUsed }: CouponWindowProps) {
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const titleId = `${useId()}-title`;
  useTillScreen(coupon !== null);
  // The height of everything but the picture, which does not change with the picture's size:
  // the window keeps its width, so its texts keep their lines.
  const [rest, setRest] = useState(REST_AT_FIRST);
  const imageWidth = windowImageWidth(width, height, rest);
  return (
    <Modal
      visible={coupon !== null}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={keepOpen}
      {...labelledBy(titleId)}
    >
      <View style={styles.backdrop}>
        {/* Taller than the window (held sideways, zoomed in), the panel scrolls, so the countdown
            and the button can always be reached. */}
        <View
          style={[
            styles.window,
            { width: windowImageWidth(width) + 2 * PADDING, maxHeight: height - 2 * MARGIN },
          ]}
          accessibilityViewIsModal
        >
          <AppText nativeID={titleId} role="heading" aria-level={2} style={visuallyHidden}>
            {WINDOW_TITLE}
          </AppText>
          <ScrollView
            contentContainerStyle={styles.content}
            style={styles.scroll}
            onContentSizeChange={(_w, contentHeight) =>
              setRest(Math.max(0, Math.round(contentHeight - imageWidth / COUPON_ASPECT_RATIO)))
            }
          >
            <ActiveCoupon coupon={coupon} imageWidth={imageWidth} />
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
    paddingHorizontal: PADDING,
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
