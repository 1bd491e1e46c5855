/*
 * Checks what a list's window reports as its top and height from scroll events, a layout event and
 * the attached list's node. The events are bare objects with just the fields these tests supply,
 * cast to the native types.
 */
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { listWindow } from '../shopCells';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe("the list's window", () => {
  it('takes its place from the last scroll event, and its height from the layout', () => {
    const seen = listWindow();
    seen.onScroll(scrolledTo(640));
    seen.onLayout({ nativeEvent: { layout: { height: 700 } } } as LayoutChangeEvent);
    expect([seen.top, seen.height]).toEqual([640, 700]);
  });

  it.each([
    ['an element, which tells its own place', { scrollTop: 0 }, 0],
    ['a native handle', 42, 640],
    ['nothing yet', null, 640],
  ])('over a scroll event not yet come, asks a list whose node is %s', (_case, node, expected) => {
    const seen = listWindow();
    seen.onScroll(scrolledTo(640));
    // An element's own scrollTop wins over the last event, so 0 is reported although 640 came
    // before; a number or null has no scrollTop, and 640 stands.
    seen.attach({ getScrollableNode: () => node });
    expect(seen.top).toBe(expected);
    seen.attach(null);
    // Detaching brings the event's 640 back, so reading the node's place must not overwrite it.
    expect(seen.top).toBe(640);
  });
});
