import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// The screen opened at the page's address is drawn as the navigator's news, in one task with its
// effects. One of the stack's reads the page's size, which lays out the new screen there, from
// deep in the tree; laid out here first, near the root, that read finds the layout done, and a
// browser tracing the page (its profiler) records each new box's cause with a shorter stack.
let opened = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const openings = () => opened;

/** Tells the layout below that the page's address is being opened, in the same render. */
export function openingAddress(): void {
  opened += 1;
  listeners.forEach((listener) => listener());
}

/** Lays the page out once the opened screen is committed, before any screen's effects run. */
export function LaidOutOnOpening() {
  // An external store, as the navigator's state is: both are drawn in the same render.
  const count = useSyncExternalStore(subscribe, openings, openings);
  useLayoutEffect(() => {
    if (count > 0 && Platform.OS === 'web') void document.body.getBoundingClientRect();
  }, [count]);
  return null;
}
