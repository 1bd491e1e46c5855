/*
 * Checks where a list's window takes its top and height from: scroll and layout events at first,
 * then the scrolling element once one that sends scroll events is attached. Events and elements
 * are plain objects with just the fields these tests need, and each test creates its own window,
 * so no place carries over.
 */
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { createListWindow } from '../listWindow';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe("the list's window", () => {
  it('takes its place from the last scroll event, and its height from the layout', () => {
    const told: string[] = [];
    const seen = createListWindow(
      () => told.push('moved'),
      () => told.push('resized'),
    );
    const laidOut = (height: number) =>
      seen.onLayout({ nativeEvent: { layout: { height } } } as LayoutChangeEvent);
    seen.onScroll(scrolledTo(640));
    laidOut(700);
    laidOut(700);
    expect([seen.top, seen.height]).toEqual([640, 700]);
    // A layout at the same height is no news.
    expect(told).toEqual(['moved', 'resized']);
  });

  it("on the web, follows the element's own scroll events and lets them go when handed back", () => {
    // Kept in a set so the test can fire the listeners by hand and see that none remains after
    // `attach(null)`.
    const listeners = new Set<() => void>();
    const node = {
      scrollTop: 120,
      addEventListener: (_type: 'scroll', listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: 'scroll', listener: () => void) => listeners.delete(listener),
    };
    const seen = createListWindow(() => undefined);
    // Leaves 640 behind, so the 120 read after attaching shows that the element's place wins.
    seen.onScroll(scrolledTo(640));
    seen.attach({ getScrollableNode: () => node });
    // Its place when handed over, then each scroll as it comes.
    expect(seen.top).toBe(120);
    node.scrollTop = 900;
    listeners.forEach((listener) => listener());
    expect(seen.top).toBe(900);
    seen.attach(null);
    expect(listeners.size).toBe(0);
  });

  it('takes the element without reading its place, which would lay the page out mid-commit', () => {
    let reads = 0;
    const node = {
      // Counts each read: attaching must cause none, and the place is fetched only when `top` is
      // asked for.
      get scrollTop() {
        reads++;
        return 75;
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    const seen = createListWindow(() => undefined);
    seen.attach({ getScrollableNode: () => node });
    expect(reads).toBe(0);
    expect(seen.top).toBe(75);
  });

  it.each([
    ['a native handle', 42],
    ['nothing yet', null],
    ['an object without scroll events', { scrollTop: 0 }],
  ])('with a scrolling node that is %s, keeps to the scroll events', (_case, node) => {
    const seen = createListWindow(() => undefined);
    // Must neither throw nor take over: the event's 640 stands, even against the last object's own
    // `scrollTop` of 0.
    seen.attach({ getScrollableNode: () => node });
    seen.onScroll(scrolledTo(640));
    expect(seen.top).toBe(640);
  });
});
