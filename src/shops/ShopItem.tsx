import { memo } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../components';
import { FontFamilies } from '../theme';
import {
  ADDRESS_LINE,
  CARD_MARGIN,
  CARD_PADDING,
  cardHeight,
  DETAILS_GAP,
  TITLE_GAP,
  TITLE_LINE,
  titleLines,
} from './cardHeight';
import { type Shop } from './Shop';
import { addressLines, distanceText, isCardDisabled, openingHoursText } from './shopCard';
import { ShopStatusBadge, statusBadge } from './ShopStatusBadge';
import { isOpen } from './ShopUtils';

export interface ShopItemProps {
  shop: Shop;
  onPress: (shop: Shop) => void;
  /** Today's English weekday name, as the opening hours carry it. */
  day: string;
  /** Whether the shop is open now; read from the clock when absent. */
  open?: boolean;
}

const HIGHLIGHT = '#DBDBDB';

function ShopItemView({ shop, onPress, day, open = isOpen(shop) }: ShopItemProps) {
  const disabled = isCardDisabled(shop, open);
  const distance = distanceText(shop);
  const hours = openingHoursText(shop, day);
  const badge = statusBadge(shop, open);
  const lines = addressLines(shop);
  // Only the parts there are: no empty title and no distance without a position.
  const label = [
    shop.description,
    distance,
    hours ? `öppettider idag ${hours}` : 'inga öppettider idag',
    badge?.text ?? '',
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <TouchableHighlight
      style={[
        styles.card,
        disabled ? styles.disabled : styles.enabled,
        { height: cardHeight(shop, distance) },
      ]}
      underlayColor={HIGHLIGHT}
      disabled={disabled}
      onPress={() => onPress(shop)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <View>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={titleLines(shop, distance)}>
            {shop.description}
          </AppText>
          {distance !== '' && <AppText style={styles.distance}>{distance}</AppText>}
        </View>
        <View style={styles.detailsRow}>
          <View style={styles.address}>
            {lines.map((line, index) => (
              <AppText key={index} style={styles.addressLine} numberOfLines={1}>
                {line}
              </AppText>
            ))}
          </View>
          <View style={styles.today}>
            <AppText style={styles.hours}>{hours}</AppText>
            <ShopStatusBadge shop={shop} open={open} />
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
}

export const ShopItem = memo(ShopItemView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 8,
  },
  enabled: { backgroundColor: 'white' },
  disabled: { backgroundColor: HIGHLIGHT },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: {
    flex: 1,
    fontFamily: FontFamilies.avory,
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: TITLE_LINE,
  },
  distance: {
    marginLeft: TITLE_GAP,
    fontFamily: FontFamilies.avory,
    fontSize: 17,
    lineHeight: TITLE_LINE,
  },
  detailsRow: {
    marginTop: DETAILS_GAP,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  address: { flex: 1 },
  addressLine: { fontFamily: FontFamilies.avory, fontSize: 15, lineHeight: ADDRESS_LINE },
  today: { marginLeft: TITLE_GAP, alignItems: 'flex-end', gap: 4 },
  hours: { lineHeight: ADDRESS_LINE },
});
