import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The part of a list in sight, as its scroll and layout events give it. */
export interface ListWindow {
  readonly top: number;
  readonly height: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** Takes the list, whose scrolling node, where it is an element, tells its own place. */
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

/** A list's window; `moved` is told of every scroll. */
export function createListWindow(moved: () => void): ListWindow {
  let top = 0;
  // Until the list is laid out: the window's height, which no list exceeds.
  let height = Dimensions.get('window').height;
  let element: ScrollingElement | null = null;
  let detach: (() => void) | null = null;
  const scrolledTo = (y: number) => {
    top = y;
    moved();
  };
  return {
    // An element knows a scroll at once; its scroll event waits for a frame.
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
    // The web list's own scroll events come throttled, up to 100 ms late: the element's are
    // heard instead.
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
