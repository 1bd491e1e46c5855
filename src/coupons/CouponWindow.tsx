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

import { AppText, columnWidth, useReduceMotion, visuallyHidden } from '../components';
import { Palette } from '../theme';
import { ActiveCoupon } from './ActiveCoupon';
import { COUPON_ASPECT_RATIO } from './CouponImage';
import { type CouponOffer } from './CouponOffer';
import { useTillScreen } from './useTillScreen';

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

const MARGIN = 10;
const PADDING = 6;

// The browser's modal layer is the dialog itself: it is named by the window's heading.
const labelledBy = (id: string) => ({ 'aria-labelledby': id }) as ModalProps;

/** From this window height up the whole coupon is shown without scrolling; lower, it scrolls. */
export const WHOLE_COUPON_HEIGHT = 600;
// A picture is not drawn smaller than this to make room: a text longer than that leaves scrolls.
const SMALLEST_PICTURE = 160;
// What the window holds beside the picture (its padding, a line of description, the button), for
// the first layout, before it is measured.
const REST_AT_FIRST = 106;

/**
 * The width of a coupon's picture in a window `width` by `height`, with `rest` units of content
 * beside it: 95 % of the column's width (the window's, up to the lists' column) where that fits;
 * in a window at least WHOLE_COUPON_HEIGHT high, no taller than the height leaves beside the rest.
 */
export function windowImageWidth(width: number, height = 0, rest = REST_AT_FIRST): number {
  const column = columnWidth(width);
  const byWidth = Math.max(0, Math.min(column * 0.95, width - 2 * (MARGIN + PADDING)));
  if (height < WHOLE_COUPON_HEIGHT) return byWidth;
  const byHeight = (height - 2 * MARGIN - rest) * COUPON_ASPECT_RATIO;
  return Math.min(byWidth, Math.max(SMALLEST_PICTURE, Math.floor(byHeight)));
}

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
