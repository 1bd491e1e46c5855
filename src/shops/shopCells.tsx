import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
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
  readonly scroll: ScrollTracker;
  /** The height of the window the list is seen through: no list is taller. */
  readonly height: number;
  /** Whether the cells a new result brings in are being drawn: until `settle` is called. */
  readonly drawingResult: boolean;
  settle(): void;
}

/** The list's scroll offset, as its last scroll event gave it. */
export interface ScrollTracker {
  readonly top: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function scrollTracker(): ScrollTracker {
  let top = 0;
  return {
    get top() {
      return top;
    },
    onScroll: (event) => {
      top = event.nativeEvent.contentOffset.y;
    },
  };
}

export function cellView(shown: ShownShops, scroll: ScrollTracker, height: number): CellView {
  let drawingResult = true;
  return {
    shown,
    scroll,
    height,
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
  const { shown, height } = view;
  const scrolled = view.scroll.top;
  if (index >= shown.shops.length) return false;
  const top = shown.offsetOf(index);
  return top < scrolled + height && top + shown.lengthOf(index) > scrolled;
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
