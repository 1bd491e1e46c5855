import { Image, StyleSheet, View } from 'react-native';

import { useNearWindow } from '../components';
import { Palette } from '../theme';

/** Width over height of every coupon picture. */
export const COUPON_ASPECT_RATIO = 290 / 289;

export interface CouponImageProps {
  /** The picture's complete address, as the service sent it. */
  uri: unknown;
  width: number;
  /** Drawn at half opacity, as a used coupon is. */
  dimmed?: boolean;
}

/** A coupon's picture; an address that is not text draws an empty box of the same size. */
export function CouponImage({ uri, width, dimmed = false }: CouponImageProps) {
  const style = [styles.image, { width }, dimmed && styles.dimmed];
  const { ref, near } = useNearWindow();
  if (typeof uri !== 'string' || uri === '') return <View style={[style, styles.empty]} />;
  // Far below the window, the same box waits for the picture.
  if (!near) return <View ref={ref} style={style} />;
  return <Image source={{ uri }} style={style} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  image: { aspectRatio: COUPON_ASPECT_RATIO, borderRadius: 20 },
  dimmed: { opacity: 0.5 },
  empty: { backgroundColor: Palette.grey },
});
