import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, columnWidth, displayText } from '../components';
import { COUPON_ASPECT_RATIO, CouponImage } from './CouponImage';
import { type CouponOffer } from './CouponOffer';
import { RaisedUsedLabel } from './UsedLabel';

export interface CouponItemProps {
  coupon?: CouponOffer | null;
  onPress?: (coupon: CouponOffer) => void;
  /** The picture's width; the column's less 20 when not given. */
  imageWidth?: number;
}

/** Room the list leaves above and below its entries. */
export const LIST_PADDING = 10;
// A picture is not drawn smaller than this to fit a low list: lower, the list scrolls.
const SMALLEST_PICTURE = 160;

/**
 * The width of a list entry's picture in a window `width` wide, whose list is `listHeight`
 * high once laid out: the column's width less 20, but never so tall that one whole coupon
 * cannot show in the list (a tablet or a phone on its side).
 */
export function listImageWidth(width: number, listHeight?: number): number {
  const byWidth = Math.max(0, columnWidth(width) - 20);
  if (listHeight === undefined || !(listHeight > 0)) return byWidth;
  const byHeight = Math.floor((listHeight - 2 * LIST_PADDING) * COUPON_ASPECT_RATIO);
  return Math.min(byWidth, Math.max(SMALLEST_PICTURE, byHeight));
}

export function CouponItem({ coupon, onPress, imageWidth }: CouponItemProps) {
  // Follows the window: rotation, zoom and split screen change it while the list is shown.
  const { width: windowWidth } = useWindowDimensions();
  if (!coupon) return <View />;
  const width = imageWidth ?? listImageWidth(windowWidth);
  const used = coupon.used === true;
  const description = displayText(coupon.description);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress && (() => onPress(coupon))}
      role="button"
      accessibilityLabel={`${description || 'Kupong'}, ${used ? 'Använd' : 'Ej använd'}`}
    >
      <CouponImage uri={coupon.imageUrl} width={width} dimmed={used} />
      {/* Part of the card for what reads it, never shown. */}
      <AppText style={styles.hidden}>{description}</AppText>
      {used ? (
        <RaisedUsedLabel text="Använd" rise={200} imageHeight={width / COUPON_ASPECT_RATIO} />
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
