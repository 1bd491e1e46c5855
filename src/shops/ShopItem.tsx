import { memo } from 'react';
import { Dimensions, StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../components';
import { FontFamilies } from '../theme';
import { type Shop } from './Shop';
import { BADGE_HEIGHT, ShopStatusBadge, statusBadge } from './ShopStatusBadge';
import {
  firstEntryFor,
  formatDistance,
  hasExternalApp,
  isOpen,
  isPausedOrOffline,
  readTime,
} from './ShopUtils';

export interface ShopItemProps {
  shop: Shop;
  onPress: (shop: Shop) => void;
  /** Today's English weekday name, as the opening hours carry it. */
  day: string;
  /** Whether the shop is open now; read from the clock when absent. */
  open?: boolean;
}

const HIGHLIGHT = '#DBDBDB';

const timeOfDay = new Intl.DateTimeFormat('sv-SE', { hour: '2-digit', minute: '2-digit' });

/** Today's hours as "10:00 - 22:00"; empty when there is no entry or a time is missing. */
export function openingHoursText(shop: Shop, day: string): string {
  const entry = firstEntryFor(shop, day);
  if (!entry) return '';
  const opens = readTime(entry.opens);
  const closes = readTime(entry.closes);
  if (!opens || !closes) return '';
  return `${timeOfDay.format(opens)} - ${timeOfDay.format(closes)}`;
}

export const isCardDisabled = (shop: Shop, open: boolean = isOpen(shop)): boolean =>
  hasExternalApp(shop) || (!open && isPausedOrOffline(shop));

/** The distance text, or none while the phone's position is unknown. */
export const distanceText = (shop: Shop): string =>
  shop.distance === undefined ? '' : formatDistance(shop.distance);

export const addressLines = (shop: Shop): string[] => {
  const { address1, address2, zipCode, city } = shop.contactInformation;
  return [address1, address2, zipCode, city].filter((line) => line !== '');
};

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

// Every card's height follows from its data, so the list never has to measure one: the title
// gets the lines its text is expected to need, the address block one line per line shown.
const window = Dimensions.get('window');
const CARD_MARGIN = 10;
const CARD_PADDING = 12;
const TITLE_LINE = 24;
const ADDRESS_LINE = 20;
const DETAILS_GAP = 6;
const TODAY_HEIGHT = ADDRESS_LINE + 4 + BADGE_HEIGHT;
// Average advance of the faces at these sizes, on the generous side: a title that might not fit
// gets its second line rather than an ellipsis.
const TITLE_CHAR = 11;
const DISTANCE_CHAR = 10;
const TITLE_GAP = 8;

const TITLE_WIDTH = window.width - 2 * CARD_MARGIN - 2 * CARD_PADDING - TITLE_GAP;

function titleLines(shop: Shop, distance: string): 1 | 2 {
  const room = TITLE_WIDTH - (distance === '' ? 0 : distance.length * DISTANCE_CHAR);
  return shop.description.length * TITLE_CHAR <= room ? 1 : 2;
}

function cardHeight(shop: Shop, distance: string): number {
  const { address1, address2, zipCode, city } = shop.contactInformation;
  const lines = +(address1 !== '') + +(address2 !== '') + +(zipCode !== '') + +(city !== '');
  const details = Math.max(lines * ADDRESS_LINE, TODAY_HEIGHT);
  return 2 * CARD_PADDING + titleLines(shop, distance) * TITLE_LINE + DETAILS_GAP + details;
}

/** The least room a card takes: one title line, two address lines or fewer. */
export const SHORTEST_CARD_LENGTH =
  2 * CARD_PADDING + TITLE_LINE + DETAILS_GAP + TODAY_HEIGHT + CARD_MARGIN;

/** The room a card takes in the list, its gap to the next included. */
export const shopCardLength = (shop: Shop): number =>
  cardHeight(shop, distanceText(shop)) + CARD_MARGIN;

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
