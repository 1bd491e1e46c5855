import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { type ShownShops } from './shopSearch';

/** What the list's cells need to know of the shown shops and the window onto them. */
export interface CellView {
  readonly shown: ShownShops;
  readonly seen: ListWindow;
  /**
   * Whether cells out of sight are held back: those a new result brings in, until `settle` is
   * called, and any more the list adds while some are held, so that no card is drawn after one
   * still held back.
   */
  readonly drawingResult: boolean;
  settle(): void;
}

/** The part of the list in sight, as its last scroll and layout events gave it. */
export interface ListWindow {
  readonly top: number;
  readonly height: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** Hands over the list, whose scrolling node, where it is an element, tells its own place. */
  readonly attach: (list: object | null) => void;
}

/** What the window asks of the list: its scrolling node, which the web's list has. */
interface ScrollableList {
  getScrollableNode(): unknown;
}

const scrollableNodeOf = (list: object | null): unknown =>
  list !== null && typeof (list as Partial<ScrollableList>).getScrollableNode === 'function'
    ? (list as ScrollableList).getScrollableNode()
    : undefined;

/** A scrolling element, as the web's list has one. */
interface ScrollingElement {
  readonly scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void, options: { passive: true }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

const isScrollingElement = (node: unknown): node is ScrollingElement =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<ScrollingElement>).scrollTop === 'number' &&
  typeof (node as Partial<ScrollingElement>).addEventListener === 'function';

export function listWindow(): ListWindow {
  let top = 0;
  // Until the list is laid out: the window's height, which no list exceeds.
  let height = Dimensions.get('window').height;
  let element: ScrollingElement | null = null;
  let detach: (() => void) | null = null;
  const scrolledTo = (y: number) => {
    top = y;
    // The cards out of sight are coming into it.
    drawHeldCards();
  };
  return {
    // The element's own place where there is one: a scroll just made is known to it at once,
    // while its scroll event waits for the next frame, later still on a busy page.
    get top() {
      return element ? element.scrollTop : top;
    },
    get height() {
      return height;
    },
    onScroll: (event) => scrolledTo(event.nativeEvent.contentOffset.y),
    onLayout: (event) => {
      height = event.nativeEvent.layout.height;
    },
    // On the web the list's own scroll events come throttled, a jump reported up to 100 ms
    // late: the element's every scroll event is heard instead, to draw the held cards.
    attach: (list) => {
      detach?.();
      detach = null;
      element = null;
      const node = scrollableNodeOf(list);
      if (!isScrollingElement(node)) return;
      const onNodeScroll = () => scrolledTo(node.scrollTop);
      node.addEventListener('scroll', onNodeScroll, { passive: true });
      detach = () => node.removeEventListener('scroll', onNodeScroll);
      element = node;
    },
  };
}

export function cellView(shown: ShownShops, seen: ListWindow): CellView {
  let drawingResult = true;
  return {
    shown,
    seen,
    get drawingResult() {
      return drawingResult || waiting.size > 0;
    },
    settle: () => {
      drawingResult = false;
    },
  };
}

export const CellViewContext = createContext<CellView | null>(null);

// The cards held back, each with the call that draws it. Typing brings a new result with
// nearly every key, and each one would replace the cards out of sight before anyone saw them:
// they wait until the typing pauses, or the list moves, and are then drawn in one pass.
const waiting = new Set<() => void>();
let pause: ReturnType<typeof setTimeout> | null = null;
let lastHeldAt = 0;

/** How long after the last new result the cards out of sight are drawn. */
export const HELD_CARDS_DELAY_MS = 1000;

/** Draws every card held back, now: the list is about to show them. */
export function drawHeldCards(): void {
  if (pause !== null) clearTimeout(pause);
  pause = null;
  const due = [...waiting];
  waiting.clear();
  for (const draw of due) draw();
}

// One timer for the whole pass: each card held anew only moves the moment it waits for.
function drawWhenPaused() {
  const left = lastHeldAt + HELD_CARDS_DELAY_MS - Date.now();
  if (left > 0) pause = setTimeout(drawWhenPaused, left);
  else drawHeldCards();
}

/** Holds `draw` until the typing pauses; the returned function calls it off. */
function holdCard(draw: () => void): () => void {
  lastHeldAt = Date.now();
  pause ??= setTimeout(drawWhenPaused, HELD_CARDS_DELAY_MS);
  waiting.add(draw);
  return () => {
    waiting.delete(draw);
    if (waiting.size > 0 || pause === null) return;
    // Nothing left to draw: no timer outlives the list.
    clearTimeout(pause);
    pause = null;
  };
}

/** Whether card `index` is in the window or partly so. */
function inWindow(view: CellView, index: number): boolean {
  const { shown, seen } = view;
  const { count } = shown;
  if (index >= count) return false;
  // A shorter result pulls the list back before its scroll event says so.
  const from = Math.min(seen.top, Math.max(0, shown.offsetOf(count) - seen.height));
  const top = shown.offsetOf(index);
  return top < from + seen.height && top + shown.lengthOf(index) > from;
}

export interface ShopCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  index: number;
}

/**
 * A new result draws the cards in the window at once and the list's others, out of sight, once
 * the typing pauses or the list scrolls: a keystroke pays for the cards it shows. Each held card
 * keeps its room meanwhile, so nothing moves. Every card's place comes from getItemLayout, so a cell needs
 * no layout listener of its own: on the web each one would measure its card as it is drawn.
 */
export function ShopCell({ children, style, index }: ShopCellProps) {
  const view = useContext(CellViewContext);
  const [drawn, setDrawn] = useState(() => !view?.drawingResult || inWindow(view, index));
  // Held in the commit's own task, so that no scroll can come between the card and its hold.
  useLayoutEffect(() => (drawn ? undefined : holdCard(() => setDrawn(true))), [drawn]);
  if (drawn || !view) return <View style={style}>{children}</View>;
  return <View style={[style, { height: view.shown.lengthOf(index) }]} />;
}
