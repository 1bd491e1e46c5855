import { memo } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLUMN_MAX_WIDTH } from '../components';
import { FontFamilies } from '../theme';
import {
  addressLines,
  Box,
  CARD_MARGIN,
  CARD_PADDING,
  cardToday,
  DETAILS_GAP,
  distanceText,
  isCardDisabled,
  Line,
  openingHoursText,
  planCard,
  ShopStatusBadge,
  statusBadge,
  TITLE_GAP,
  TODAY_GAP,
  useCardLayout,
} from './card';
import { type Shop } from './Shop';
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

// Each text ends in a space, unseen at the line's end: read as one string, as a screen reader or
// a search does, the card's texts keep their words apart.
const APART = ' ';

// Each size becomes a made style once: that is a class name, where a style object made in render
// is written out again on every node of every card.
const textSizes = new Map<string, TextStyle>();
const sizedText = (fontSize: number, lineHeight: number): TextStyle => {
  const key = `${fontSize}/${lineHeight}`;
  let style = textSizes.get(key);
  if (!style) {
    style = StyleSheet.create({ text: { fontSize, lineHeight } }).text;
    textSizes.set(key, style);
  }
  return style;
};
// Today's column keeps its width whatever it shows, and its height follows what it shows.
const todayRooms = new Map<string, ViewStyle>();
const todayRoom = (minWidth: number, minHeight: number): ViewStyle => {
  const key = `${minWidth}/${minHeight}`;
  let style = todayRooms.get(key);
  if (!style) {
    style = StyleSheet.create({ today: { minWidth, minHeight } }).today;
    todayRooms.set(key, style);
  }
  return style;
};
const cardHeights = new Map<number, ViewStyle>();
const cardHeight = (height: number): ViewStyle => {
  let style = cardHeights.get(height);
  if (!style) {
    style = StyleSheet.create({ card: { height } }).card;
    cardHeights.set(height, style);
  }
  return style;
};

// A card's look at rest and while held down, made once per state and height.
const cardStyles = new Map<string, (state: PressableStateCallbackType) => ViewStyle[]>();
function cardStyle(disabled: boolean, height: number) {
  const key = `${disabled}/${height}`;
  let style = cardStyles.get(key);
  if (!style) {
    const rest = [styles.card, disabled ? styles.disabled : styles.enabled, cardHeight(height)];
    const held = [styles.card, styles.held, cardHeight(height)];
    style = ({ pressed }) => (pressed && !disabled ? held : rest);
    cardStyles.set(key, style);
  }
  return style;
}

function ShopItemView({ shop, onPress, day, open = isOpen(shop) }: ShopItemProps) {
  const today = cardToday(shop, day, open);
  const plan = planCard(shop, useCardLayout(), today);
  const disabled = isCardDisabled(shop, open);
  const distance = distanceText(shop);
  const hours = openingHoursText(shop, day);
  const badge = statusBadge(shop, open);
  const lines = addressLines(shop);
  // What the card shows, in the order it shows it, so that the name holds every visible word;
  // only the parts there are: no empty title and no distance without a position.
  const label = [shop.description, distance, ...lines, hours, badge?.text ?? '']
    .filter((part) => part !== '')
    .concat(hours === '' ? ['inga öppettider idag'] : [])
    .join(', ');
  const { stacked } = plan;
  return (
    // The list spans the window, so that it scrolls from anywhere; its cards keep to the column.
    <Box style={styles.slot}>
      <Pressable
        style={cardStyle(disabled, plan.height)}
        disabled={disabled}
        onPress={() => onPress(shop)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
      >
        <Box style={stacked ? styles.column : styles.row}>
          <Line
            style={[
              styles.title,
              stacked ? styles.stretched : styles.filling,
              sizedText(plan.titleSize, plan.titleLineHeight),
            ]}
          >
            {shop.description + APART}
          </Line>
          {distance !== '' && (
            <Line
              numberOfLines={1}
              style={[
                styles.distance,
                !stacked && styles.besideTitle,
                sizedText(plan.distanceSize, plan.lineHeights.distance),
              ]}
            >
              {distance + APART}
            </Line>
          )}
        </Box>
        <Box style={[styles.details, stacked ? styles.column : styles.row]}>
          <Box style={stacked ? styles.stretched : styles.filling}>
            {lines.map((line, index) => (
              <Line
                key={index}
                style={[styles.addressLine, sizedText(plan.addressSize, plan.lineHeights.address)]}
              >
                {line + APART}
              </Line>
            ))}
          </Box>
          <Box
            style={[
              stacked ? styles.todayUnder : styles.todayBeside,
              // Stacked, an empty column leaves no gap above it.
              stacked && today === 'none' && styles.noGap,
              todayRoom(stacked ? 0 : plan.todayWidth, plan.todayHeight),
            ]}
          >
            <Line style={sizedText(plan.hoursSize, plan.lineHeights.hours)}>
              {hours === '' ? '' : hours + APART}
            </Line>
            <ShopStatusBadge shop={shop} open={open} />
          </Box>
        </Box>
      </Pressable>
    </Box>
  );
}

export const ShopItem = memo(ShopItemView);

const styles = StyleSheet.create({
  slot: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 8,
  },
  enabled: { backgroundColor: 'white' },
  disabled: { backgroundColor: HIGHLIGHT },
  held: { backgroundColor: HIGHLIGHT },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { alignItems: 'flex-start' },
  // Spelled out: on the web a box's own basis and shrink would otherwise outweigh `flex`, and a
  // long address line would widen its column past the card instead of wrapping.
  filling: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  stretched: { alignSelf: 'stretch' },
  title: { fontFamily: FontFamilies.avory, fontWeight: 'bold' },
  // The distance keeps its one line; the title beside it takes what is left.
  distance: { flexShrink: 0, fontFamily: FontFamilies.avory },
  besideTitle: { marginLeft: TITLE_GAP },
  details: { marginTop: DETAILS_GAP },
  addressLine: { fontFamily: FontFamilies.avory },
  todayBeside: { flexShrink: 0, marginLeft: TITLE_GAP, alignItems: 'flex-end', gap: TODAY_GAP },
  todayUnder: { marginTop: DETAILS_GAP, alignItems: 'flex-start', gap: TODAY_GAP },
  noGap: { marginTop: 0 },
});
