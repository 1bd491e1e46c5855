import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import {
  columnWidth,
  facesArrived,
  sizeToFitWords,
  type TextFace,
  textMeasure,
  useFacesArrived,
} from '../../components';
import { FontFamilies } from '../../theme';
import { type Shop } from '../Shop';
import { CARD_FONT_SCALING } from './cardText';
import { showsBadge, showsHours, type TodayColumn } from './cardToday';
import { addressLines, distanceText } from './shopCard';
import { BADGE_HEIGHT, BADGE_PADDING, BADGE_TEXT_SIZE, BADGE_TEXTS } from './ShopStatusBadge';

// A card's height follows from its texts' lines at the window's width, measured without drawing
// the card, so the list knows every row's height before it draws it, at any zoom.

/** What a card's layout depends on besides its shop. */
export interface CardLayout {
  /** The width of the list's column: the window's, up to the column's widest. */
  readonly width: number;
  /** The factor the cards' texts are drawn at: 1 while they keep their size. */
  readonly textScale: number;
  /** How many times a face arrived that earlier cards were sized without. */
  readonly faces?: number;
}

/** The window as the cards see it now. */
export function useCardLayout(): CardLayout {
  const { width, fontScale } = useWindowDimensions();
  const faces = useFacesArrived();
  const textScale = CARD_FONT_SCALING ? fontScale : 1;
  const column = columnWidth(width);
  return useMemo(() => ({ width: column, textScale, faces }), [column, textScale, faces]);
}

export const CARD_MARGIN = 10;
export const CARD_PADDING = 12;
export const TITLE_SIZE = 20;
// The smallest a title is drawn to fit its longest word; below it the word breaks.
const SMALLEST_TITLE = 12;
export const DISTANCE_SIZE = 17;
export const ADDRESS_SIZE = 15;
export const HOURS_SIZE = 14;
export const DETAILS_GAP = 6;
export const TITLE_GAP = 8;
export const TODAY_GAP = 4;
const TITLE_LINE = 1.2;
const ADDRESS_LINE = 4 / 3;
const HOURS_LINE = 10 / 7;
// Below this inner width the distance goes under the title and today's hours under the address,
// each on a line of its own, so that no column is left too narrow for its words.
const SIDE_BY_SIDE_FROM = 250;
// The widest hours there are, whatever digits a face draws widest.
const HOURS_SAMPLES = [...'0123456789'].map((d) => `${d}${d}:${d}${d} - ${d}${d}:${d}${d}`);

// The faces of ShopItem's texts and ShopStatusBadge's.
const TITLE_FACE: TextFace = { family: FontFamilies.avory, weight: 'bold' };
const TEXT_FACE: TextFace = { family: FontFamilies.avory };
const HOURS_FACE: TextFace = { family: FontFamilies.avenir };
const BADGE_FACE = TITLE_FACE;

/** The heights of a card's parts that keep while the list is shown, whatever the clock says. */
export interface CardShape {
  /** The padding, the title row and the gap under it; stacked, the address lines too. */
  readonly fixed: number;
  /** Beside today's column, the address lines; stacked, nothing. */
  readonly address: number;
}

/** Where each part of a card goes, at a layout: the card's own sizes, measured once per card. */
export interface CardPlan extends CardShape {
  readonly stacked: boolean;
  readonly titleSize: number;
  readonly titleLineHeight: number;
  readonly distanceSize: number;
  readonly addressSize: number;
  readonly hoursSize: number;
  /** The width today's hours and badge keep beside the address, whatever the day. */
  readonly todayWidth: number;
  /** The height today's column takes, with what it shows today. */
  readonly todayHeight: number;
  readonly lineHeights: {
    readonly distance: number;
    readonly address: number;
    readonly hours: number;
  };
  /** The card's own height, its gap to the next left out. */
  readonly height: number;
}

/** The parts of a layout that every card's height shares. */
interface LayoutParts {
  readonly scale: number;
  readonly inner: number;
  readonly stacked: boolean;
  readonly hoursLine: number;
}

function layoutParts(layout: CardLayout): LayoutParts {
  const scale = layout.textScale;
  const inner = Math.max(0, layout.width - 2 * CARD_MARGIN - 2 * CARD_PADDING);
  return {
    scale,
    inner,
    stacked: inner < SIDE_BY_SIDE_FROM,
    hoursLine: Math.ceil(HOURS_SIZE * scale * HOURS_LINE),
  };
}

/** The height of today's column: the hours' line, and under them the badge. */
function todayColumn(parts: LayoutParts, today: TodayColumn): number {
  const hours = showsHours(today) ? parts.hoursLine : 0;
  // The gap stands between the two, so only a badge brings it; the empty hours stay a line.
  return showsBadge(today) ? hours + TODAY_GAP + BADGE_HEIGHT * parts.scale : hours;
}

/** A card's own height from its shape and what today's column shows. */
function heightOf(parts: LayoutParts, shape: CardShape, today: TodayColumn): number {
  const column = todayColumn(parts, today);
  const height = parts.stacked
    ? shape.fixed + (column === 0 ? 0 : DETAILS_GAP + column)
    : shape.fixed + Math.max(shape.address, column);
  return Math.ceil(height);
}

export function planCard(shop: Shop, layout: CardLayout, today: TodayColumn = 'both'): CardPlan {
  const parts = layoutParts(layout);
  const { scale, inner, stacked } = parts;
  const distanceSize = DISTANCE_SIZE * scale;
  const addressSize = ADDRESS_SIZE * scale;
  const hoursSize = HOURS_SIZE * scale;
  const lineHeights = {
    distance: Math.ceil(TITLE_SIZE * scale * TITLE_LINE),
    address: Math.ceil(addressSize * ADDRESS_LINE),
    hours: parts.hoursLine,
  };

  const { width, lines } = textMeasure;
  const distance = distanceText(shop);
  const distanceWidth = distance === '' ? 0 : width(distance, TEXT_FACE, distanceSize) + TITLE_GAP;
  const titleRoom = stacked ? inner : inner - distanceWidth;
  const title = shop.description;
  const fullSize = TITLE_SIZE * scale;
  const titleSize = sizeToFitWords(title, titleRoom, TITLE_FACE, fullSize, SMALLEST_TITLE * scale);
  const titleLineHeight = Math.ceil(titleSize * TITLE_LINE);
  const titleHeight = lines(title, titleRoom, TITLE_FACE, titleSize) * titleLineHeight;

  // Today's column keeps its width on every card, whatever the day and the hour, so that the
  // address wraps alike all day; its height follows what it shows.
  const todayWidth = todayRoomWidth(scale);
  const addressRoom = stacked ? inner : inner - TITLE_GAP - todayWidth;
  let addressHeight = 0;
  for (const line of addressLines(shop)) {
    addressHeight += lines(line, addressRoom, TEXT_FACE, addressSize) * lineHeights.address;
  }

  const distanceHeight = distance === '' ? 0 : lineHeights.distance;
  const shape: CardShape = stacked
    ? {
        fixed: 2 * CARD_PADDING + titleHeight + distanceHeight + DETAILS_GAP + addressHeight,
        address: 0,
      }
    : {
        fixed: 2 * CARD_PADDING + Math.max(titleHeight, distanceHeight) + DETAILS_GAP,
        address: addressHeight,
      };
  return {
    ...shape,
    stacked,
    titleSize,
    titleLineHeight,
    distanceSize,
    addressSize,
    hoursSize,
    todayWidth,
    todayHeight: todayColumn(parts, today),
    lineHeights,
    height: heightOf(parts, shape, today),
  };
}

/**
 * Sizes a list's cards at one layout. Each card's texts are measured once, into its shape; a
 * change in today's column then costs a sum, not a measure.
 */
export interface CardSizer {
  shape(shop: Shop): CardShape;
  /** The room a card of `shape` takes in the list with `today` drawn, its gap included. */
  length(shape: CardShape, today: TodayColumn): number;
}

export function cardSizer(layout: CardLayout = currentCardLayout()): CardSizer {
  const parts = layoutParts(layout);
  return {
    shape: (shop) => {
      const { fixed, address } = planCard(shop, layout);
      return { fixed, address };
    },
    length: (shape, today) => heightOf(parts, shape, today) + CARD_MARGIN,
  };
}

// The same on every card of a layout: worked out once for each.
const todayWidths = new Map<string, number>();
function todayRoomWidth(scale: number): number {
  const key = `${scale}/${facesArrived()}`;
  let room = todayWidths.get(key);
  if (room === undefined) {
    const { width } = textMeasure;
    room = Math.ceil(
      Math.max(
        ...HOURS_SAMPLES.map((sample) => width(sample, HOURS_FACE, HOURS_SIZE * scale)),
        ...BADGE_TEXTS.map(
          (text) => width(text, BADGE_FACE, BADGE_TEXT_SIZE * scale) + 2 * BADGE_PADDING,
        ),
      ),
    );
    todayWidths.set(key, room);
  }
  return room;
}

/**
 * The least room a card takes at a layout: one title line and one line beside it, an address's
 * or the hours'.
 */
export function shortestCardLength(layout: CardLayout): number {
  const scale = layout.textScale;
  return (
    2 * CARD_PADDING +
    Math.ceil(TITLE_SIZE * scale * TITLE_LINE) +
    DETAILS_GAP +
    Math.min(
      Math.ceil(ADDRESS_SIZE * scale * ADDRESS_LINE),
      Math.ceil(HOURS_SIZE * scale * HOURS_LINE),
    ) +
    CARD_MARGIN
  );
}

/** The cards' layout in the window as it is now, for a caller outside the view tree. */
export function currentCardLayout(): CardLayout {
  const { width, fontScale } = Dimensions.get('window');
  return { width: columnWidth(width), textScale: CARD_FONT_SCALING ? fontScale : 1 };
}
