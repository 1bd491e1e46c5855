import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { FontFamilies } from '../theme';
import { type CardFace, cardMeasure, measuredFaces, useMeasuredFaces } from './cardMeasure';
import { CARD_FONT_SCALING } from './cardText';
import { type Shop } from './Shop';
import { addressLines, distanceText } from './shopCard';
import { BADGE_HEIGHT, BADGE_PADDING, BADGE_TEXT_SIZE, BADGE_TEXTS } from './ShopStatusBadge';

// A card's height follows from its texts' lines at the window's width, measured without drawing
// the card (cardMeasure), so the list knows every row's height before it draws it, at any zoom.

/** What a card's layout depends on besides its shop. */
export interface CardLayout {
  /** The window's width. */
  readonly width: number;
  /** The factor the cards' texts are drawn at: 1 while they keep their size. */
  readonly textScale: number;
  /** How many times a face arrived that earlier cards were sized without. */
  readonly faces?: number;
}

/** The window as the cards see it now. */
export function useCardLayout(): CardLayout {
  const { width, fontScale } = useWindowDimensions();
  const faces = useMeasuredFaces();
  const textScale = CARD_FONT_SCALING ? fontScale : 1;
  return useMemo(() => ({ width, textScale, faces }), [width, textScale, faces]);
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
const TITLE_FACE: CardFace = { family: FontFamilies.avory, bold: true };
const TEXT_FACE: CardFace = { family: FontFamilies.avory, bold: false };
const HOURS_FACE: CardFace = { family: FontFamilies.avenir, bold: false };
const BADGE_FACE = TITLE_FACE;

/** Where each part of a card goes, at a layout: the card's own sizes, measured once per card. */
export interface CardPlan {
  readonly stacked: boolean;
  readonly titleSize: number;
  readonly titleLineHeight: number;
  readonly distanceSize: number;
  readonly addressSize: number;
  readonly hoursSize: number;
  /** The width today's hours and badge keep beside the address, whatever the day. */
  readonly todayWidth: number;
  /** The height today's hours and badge keep, with or without a badge. */
  readonly todayHeight: number;
  readonly lineHeights: {
    readonly distance: number;
    readonly address: number;
    readonly hours: number;
  };
  /** The card's own height, its gap to the next left out. */
  readonly height: number;
}

export function planCard(shop: Shop, layout: CardLayout): CardPlan {
  const scale = layout.textScale;
  const inner = Math.max(0, layout.width - 2 * CARD_MARGIN - 2 * CARD_PADDING);
  const stacked = inner < SIDE_BY_SIDE_FROM;
  const distanceSize = DISTANCE_SIZE * scale;
  const addressSize = ADDRESS_SIZE * scale;
  const hoursSize = HOURS_SIZE * scale;
  const lineHeights = {
    distance: Math.ceil(TITLE_SIZE * scale * TITLE_LINE),
    address: Math.ceil(addressSize * ADDRESS_LINE),
    hours: Math.ceil(hoursSize * HOURS_LINE),
  };

  const { width, lines } = cardMeasure;
  const distance = distanceText(shop);
  const distanceWidth = distance === '' ? 0 : width(distance, TEXT_FACE, distanceSize) + TITLE_GAP;
  const titleRoom = stacked ? inner : inner - distanceWidth;
  const title = shop.description;
  // Most titles fit on one line at their size: one pass over the text tells.
  const fullSize = TITLE_SIZE * scale;
  const titleSize = fitTitle(title, titleRoom, fullSize, SMALLEST_TITLE * scale);
  const titleLineHeight = Math.ceil(titleSize * TITLE_LINE);
  const titleHeight = lines(title, titleRoom, TITLE_FACE, titleSize) * titleLineHeight;

  // Today's hours and the badge take the same room on every card, whatever the day and the
  // hour: a card keeps its height while the list is shown.
  const todayWidth = todayRoomWidth(scale);
  const todayHeight = lineHeights.hours + TODAY_GAP + BADGE_HEIGHT * scale;

  const addressRoom = stacked ? inner : inner - TITLE_GAP - todayWidth;
  let addressHeight = 0;
  for (const line of addressLines(shop)) {
    addressHeight += lines(line, addressRoom, TEXT_FACE, addressSize) * lineHeights.address;
  }

  const height = stacked
    ? 2 * CARD_PADDING +
      titleHeight +
      (distance === '' ? 0 : lineHeights.distance) +
      DETAILS_GAP +
      addressHeight +
      DETAILS_GAP +
      todayHeight
    : 2 * CARD_PADDING +
      Math.max(titleHeight, distance === '' ? 0 : lineHeights.distance) +
      DETAILS_GAP +
      Math.max(addressHeight, todayHeight);
  return {
    stacked,
    titleSize,
    titleLineHeight,
    distanceSize,
    addressSize,
    hoursSize,
    todayWidth,
    todayHeight,
    lineHeights,
    height: Math.ceil(height),
  };
}

// The same on every card of a layout: worked out once for each.
const todayWidths = new Map<string, number>();
function todayRoomWidth(scale: number): number {
  const key = `${scale}/${measuredFaces()}`;
  let room = todayWidths.get(key);
  if (room === undefined) {
    const { width } = cardMeasure;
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
 * The size at which the widest word of `title` fits in `room`: `fullSize` itself when it fits,
 * never more, and never less than `smallest`.
 */
function fitTitle(title: string, room: number, fullSize: number, smallest: number): number {
  if (cardMeasure.lines(title, room, TITLE_FACE, fullSize) === 1) return fullSize;
  const widest = cardMeasure.widestWord(title, TITLE_FACE, fullSize);
  if (widest <= room || widest === 0) return fullSize;
  return Math.max(smallest, Math.floor(((fullSize * room) / widest) * 10) / 10);
}

/** The least room a card takes at a layout: one title line and the hours with their badge. */
export function shortestCardLength(layout: CardLayout): number {
  const scale = layout.textScale;
  return (
    2 * CARD_PADDING +
    Math.ceil(TITLE_SIZE * scale * TITLE_LINE) +
    DETAILS_GAP +
    Math.ceil(HOURS_SIZE * scale * HOURS_LINE) +
    TODAY_GAP +
    BADGE_HEIGHT * scale +
    CARD_MARGIN
  );
}

/** The cards' layout in the window as it is now, for a caller outside the view tree. */
export function currentCardLayout(): CardLayout {
  const { width, fontScale } = Dimensions.get('window');
  return { width, textScale: CARD_FONT_SCALING ? fontScale : 1 };
}

/** The room a card takes in the list at a layout, its gap to the next included. */
export const shopCardLength = (shop: Shop, layout: CardLayout = currentCardLayout()): number =>
  planCard(shop, layout).height + CARD_MARGIN;
