import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components';
import { type CouponOffer } from './CouponOffer';
import { RaisedUsedLabel } from './UsedLabel';

export interface CouponItemProps {
  coupon?: CouponOffer | null;
  onPress?: (coupon: CouponOffer) => void;
}

export const COUPON_ASPECT_RATIO = 290 / 289;

export function CouponItem({ coupon, onPress }: CouponItemProps) {
  if (!coupon) return <View />;
  const used = coupon.used === true;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress && (() => onPress(coupon))}
      role="button"
      accessibilityLabel={`${coupon.description || 'Kupong'}, ${used ? 'Använd' : 'Ej använd'}`}
    >
      <Image
        source={{ uri: coupon.imageUrl }}
        style={[styles.image, used && styles.usedImage]}
        resizeMode="contain"
      />
      {/* Part of the card for what reads it, never shown. */}
      <AppText style={styles.hidden}>{coupon.description}</AppText>
      {used ? <RaisedUsedLabel text="Använd" rise={200} /> : null}
    </Pressable>
  );
}

// Measured once, when the screen's code loads.
const window = Dimensions.get('window');

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFF',
    borderRadius: 20,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { backgroundColor: '#DDD' },
  image: {
    width: window.width - 20,
    aspectRatio: COUPON_ASPECT_RATIO,
    borderRadius: 20,
  },
  usedImage: { opacity: 0.5 },
  hidden: { display: 'none' },
});
