// Web: a list's rows are all in the page, and a picture is fetched as soon as it is drawn. A
// picture far below the window waits until a scroll brings it within half its list's height,
// so that a cold load fetches the pictures the guest sees first, and those alone.
import { useLayoutEffect, useRef, useState } from 'react';
import { type View } from 'react-native';

import { type NearWindow } from './nearWindow';

// How far beyond the visible part of its scroller a picture is fetched, in the scroller's size.
const AHEAD = '50%';

/** The nearest box that scrolls the element, or none when the page itself does. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/auto|scroll/.test(overflowY) || /auto|scroll/.test(overflowX)) return node;
  }
  return null;
}

export function useNearWindow(): NearWindow {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    if (near) return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof IntersectionObserver !== 'function') {
      // Nothing to watch with: the picture is drawn as it always was.
      queueMicrotask(() => setNear(true));
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scrollerOf(element), rootMargin: AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return { ref, near };
}
