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
  /** The list's ref: on the web, its scrolling element is heard directly. */
  readonly attach: (list: object | null) => void;
}

interface ScrollableList {
  getScrollableNode(): unknown;
}

const scrollNodeOf = (list: object | null): unknown =>
  list !== null && typeof (list as Partial<ScrollableList>).getScrollableNode === 'function'
    ? (list as ScrollableList).getScrollableNode()
    : undefined;

/** A scrolling element, as the web's list has one. */
interface ScrollingElement {
  readonly scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void, options: { passive: true }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

// Asked with `in`, not by reading it: reading an element's scrollTop lays the page out at once,
// in the middle of a commit, where the browser would otherwise do it with the next frame.
const isScrollingElement = (node: unknown): node is ScrollingElement =>
  typeof node === 'object' &&
  node !== null &&
  'scrollTop' in node &&
  typeof (node as Partial<ScrollingElement>).addEventListener === 'function';

/** A list's window; `moved` is told of every scroll, `resized` of a new height. */
export function createListWindow(
  moved: () => void,
  resized: () => void = () => undefined,
): ListWindow {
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
      if (event.nativeEvent.layout.height === height) return;
      height = event.nativeEvent.layout.height;
      resized();
    },
    // The web list's own scroll events come throttled and late: the element's come with the
    // frame that shows the scroll.
    attach: (list) => {
      detach?.();
      detach = null;
      element = null;
      const node = scrollNodeOf(list);
      if (!isScrollingElement(node)) return;
      const onNodeScroll = () => scrolledTo(node.scrollTop);
      node.addEventListener('scroll', onNodeScroll, { passive: true });
      detach = () => node.removeEventListener('scroll', onNodeScroll);
      element = node;
    },
  };
}
