import { Dimensions } from 'react-native';

import { type Shop } from './Shop';
import { distanceText } from './shopCard';
import { BADGE_HEIGHT } from './ShopStatusBadge';

// Every card's height follows from its data, so the list never has to measure one: the title
// gets the lines its text is expected to need, the address block one line per line shown.
const window = Dimensions.get('window');
export const CARD_MARGIN = 10;
export const CARD_PADDING = 12;
export const TITLE_LINE = 24;
export const ADDRESS_LINE = 20;
export const DETAILS_GAP = 6;
export const TITLE_GAP = 8;
const TODAY_HEIGHT = ADDRESS_LINE + 4 + BADGE_HEIGHT;
// Average advance of the faces at these sizes, on the generous side: a title that might not fit
// gets its second line rather than an ellipsis.
const TITLE_CHAR = 11;
const DISTANCE_CHAR = 10;

const TITLE_WIDTH = window.width - 2 * CARD_MARGIN - 2 * CARD_PADDING - TITLE_GAP;

/** The lines the title gets beside `distance`. */
export function titleLines(shop: Shop, distance: string): 1 | 2 {
  const room = TITLE_WIDTH - (distance === '' ? 0 : distance.length * DISTANCE_CHAR);
  return shop.description.length * TITLE_CHAR <= room ? 1 : 2;
}

/** The card's own height, its gap to the next left out. */
export function cardHeight(shop: Shop, distance: string): number {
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
