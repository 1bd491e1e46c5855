import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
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
  /** Whether the cells a new result brings in are being drawn: until `settle` is called. */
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
  readonly attach: (list: ScrollableList | null) => void;
}

/** What the window needs of the list: its scrolling node (an element on the web). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

// An element's own scroll position: the list's scroll events come throttled on the web, so the
// last one can be a scroll behind for a moment after a jump.
function scrollTopOf(list: ScrollableList | null): number | undefined {
  const node = list?.getScrollableNode();
  if (typeof node !== 'object' || node === null || !('scrollTop' in node)) return undefined;
  const { scrollTop } = node as { scrollTop: unknown };
  return typeof scrollTop === 'number' ? scrollTop : undefined;
}

export function listWindow(): ListWindow {
  let top = 0;
  // Until the list is laid out: the window's height, which no list exceeds.
  let height = Dimensions.get('window').height;
  let list: ScrollableList | null = null;
  return {
    get top() {
      return scrollTopOf(list) ?? top;
    },
    get height() {
      return height;
    },
    onScroll: (event) => {
      top = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event) => {
      height = event.nativeEvent.layout.height;
    },
    attach: (attached) => {
      list = attached;
    },
  };
}

export function cellView(shown: ShownShops, seen: ListWindow): CellView {
  let drawingResult = true;
  return {
    shown,
    seen,
    get drawingResult() {
      return drawingResult;
    },
    settle: () => {
      drawingResult = false;
    },
  };
}

export const CellViewContext = createContext<CellView | null>(null);

// Callbacks for the first task after the next frame: one pass of the cards held back, together.
const waiting = new Set<() => void>();
let frame: ReturnType<typeof requestAnimationFrame> | null = null;
let task: ReturnType<typeof setTimeout> | null = null;

function runWaiting() {
  task = null;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Runs `callback` in the task after the next frame; the returned function calls it off. */
function afterNextFrame(callback: () => void): () => void {
  if (frame === null && task === null) {
    frame = requestAnimationFrame(() => {
      frame = null;
      task = setTimeout(runWaiting, 0);
    });
  }
  waiting.add(callback);
  return () => {
    waiting.delete(callback);
    if (waiting.size > 0) return;
    // Nothing left to draw: no timer outlives the list.
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    frame = null;
    task = null;
  };
}

/** Whether card `index` is in the window or partly so. */
function inWindow(view: CellView, index: number): boolean {
  const { shown, seen } = view;
  const count = shown.shops.length;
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
 * A new result draws the cards in the window at once and the list's others, out of sight, in
 * the task after that frame: a keystroke pays for the cards it shows. Each held card keeps its
 * room meanwhile, so nothing moves. Every card's place comes from getItemLayout, so a cell needs
 * no layout listener of its own: on the web each one would measure its card as it is drawn.
 */
export function ShopCell({ children, style, index }: ShopCellProps) {
  const view = useContext(CellViewContext);
  const [drawn, setDrawn] = useState(() => !view?.drawingResult || inWindow(view, index));
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  if (drawn || !view) return <View style={style}>{children}</View>;
  return <View style={[style, { height: view.shown.lengthOf(index) }]} />;
}
