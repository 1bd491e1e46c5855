/*
 * Draws one coupon as a pressable card: its picture, a hidden description and, once used, a dimmed
 * picture under a red label. Offer fields come unchecked, so the description goes through
 * `displayText` and the address is left for `CouponImage` to test. A press hands the same offer
 * object to the caller, which decides what happens.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, displayText } from '../components';
import { COUPON_ASPECT_RATIO, CouponImage } from './CouponImage';
import { type CouponOffer } from './CouponOffer';
import { RaisedUsedLabel } from './UsedLabel';

export interface CouponItemProps {
  coupon?: CouponOffer | null;
  onPress?: (coupon: CouponOffer) => void;
}

export function CouponItem({ coupon, onPress }: CouponItemProps) {
  // Follows the window: rotation, zoom and split screen change it while the list is shown.
  const { width } = useWindowDimensions();
  if (!coupon) return <View />;
  const used = coupon.used === true;
  const description = displayText(coupon.description);
  // The label's rise depends on the width: at 390 the picture is about 369 high, so it rises the
  // full 200; at 320 it rises about 169, the picture's middle.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress && (() => onPress(coupon))}
      role="button"
      accessibilityLabel={`${description || 'Kupong'}, ${used ? 'Använd' : 'Ej använd'}`}
    >
      <CouponImage uri={coupon.imageUrl} width={width - 20} dimmed={used} />
      {/* Part of the card for what reads it, never shown. */}
      <AppText style={styles.hidden}>{description}</AppText>
      {used ? (
        <RaisedUsedLabel
          text="Använd"
          rise={200}
          imageHeight={(width - 20) / COUPON_ASPECT_RATIO}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFF',
    borderRadius: 20,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { backgroundColor: '#DDD' },
  hidden: { display: 'none' },
});
