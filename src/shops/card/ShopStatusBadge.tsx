import { StyleSheet } from 'react-native';

import { FontFamilies } from '../../theme';
import { type Shop } from '../Shop';
import { hasExternalApp, isOpen } from '../ShopUtils';
import { Box, Line } from './cardParts';

export interface StatusBadge {
  text: string;
  background: string;
  /** Absent: the text keeps AppText's black. */
  color?: string;
}

const COMING_SOON: StatusBadge = { text: 'Kommer snart', background: '#EBAE44' };
const OPEN: StatusBadge = { text: 'Öppet', background: '#2A8412', color: 'white' };
const PAUSED: StatusBadge = { text: 'Pausad', background: '#EBAE44' };
const CLOSED: StatusBadge = { text: 'Stängt', background: '#CE0606', color: 'white' };
const BADGES = [COMING_SOON, OPEN, PAUSED, CLOSED];

/**
 * The first rule that applies gives the badge; a shop outside its hours otherwise has none.
 * `open` is whether the shop is open now, when the caller already knows it.
 */
export function statusBadge(shop: Shop, open: boolean = isOpen(shop)): StatusBadge | null {
  if (hasExternalApp(shop)) return COMING_SOON;
  if (open) return OPEN;
  if (shop.status === 'paused') return PAUSED;
  if (shop.status === 'offline') return CLOSED;
  return null;
}

export interface ShopStatusBadgeProps {
  shop: Shop;
  /** Whether the shop is open now; read from the clock when absent. */
  open?: boolean;
}

export function ShopStatusBadge({ shop, open }: ShopStatusBadgeProps) {
  const badge = statusBadge(shop, open);
  if (!badge) return null;
  return (
    <Box style={[styles.badge, fills.get(badge)]}>
      <Line style={[styles.text, inks.get(badge)]}>{badge.text}</Line>
    </Box>
  );
}

export const BADGE_HEIGHT = 24;
export const BADGE_PADDING = 10;
export const BADGE_TEXT_SIZE = 15;
// Each badge's colours as made styles, so that a card's badge is drawn by class names alone.
const fills = new Map(
  BADGES.map((badge) => [
    badge,
    StyleSheet.create({ fill: { backgroundColor: badge.background } }).fill,
  ]),
);
const inks = new Map(
  BADGES.filter((badge) => badge.color !== undefined).map((badge) => [
    badge,
    StyleSheet.create({ ink: { color: badge.color } }).ink,
  ]),
);

/** Every text a badge can show. */
export const BADGE_TEXTS = BADGES.map((badge) => badge.text);

const styles = StyleSheet.create({
  badge: {
    height: BADGE_HEIGHT,
    justifyContent: 'center',
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: BADGE_PADDING,
  },
  text: {
    fontFamily: FontFamilies.avory,
    fontWeight: 'bold',
    fontSize: BADGE_TEXT_SIZE,
    lineHeight: 18,
  },
});
