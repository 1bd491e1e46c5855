export {
  CARD_MARGIN,
  CARD_PADDING,
  type CardLayout,
  type CardSizer,
  cardSizer,
  currentCardLayout,
  DETAILS_GAP,
  planCard,
  shortestCardLength,
  TITLE_GAP,
  TITLE_SIZE,
  TODAY_GAP,
  useCardLayout,
} from './cardHeight';
export { Box, Line } from './cardParts';
export { cardToday, type TodayColumn, todaysAt } from './cardToday';
export { addressLines, distanceText, isCardDisabled, openingHoursText } from './shopCard';
export { ShopStatusBadge, statusBadge } from './ShopStatusBadge';
