// Web: a screen opened by its address in a new browser entry gets the start screen's entry beneath
// it, so that the browser's back shows the start screen as the app's own back does. The native
// counterpart is startAddress.ts.
import { isStartAddress, START_ADDRESS } from './linking';
import { type StartAddress } from './startAddressTypes';

let taken: StartAddress | undefined;
// Between the page's start and the navigation to its address, the start screen is only beneath.
let opening = false;
const opened = new Set<() => void>();

/**
 * Read once, before the navigation container reads the address. A new entry for another screen
 * is turned into the start screen's, and that screen is then opened above it as a navigation.
 */
export function takeStartAddress(): StartAddress {
  if (taken) return taken;
  const { pathname, search } = window.location;
  const address = pathname + search;
  // Only the navigation container gives an entry a state: one it wrote before this page (a
  // reload, a return from another page) has the app's own entries beneath it already.
  const fresh = window.history.state == null;
  if (fresh && !isStartAddress(address)) {
    window.history.replaceState(null, '', START_ADDRESS);
    taken = { pending: address, search };
    opening = true;
  } else {
    taken = { pending: null, search };
  }
  return taken;
}

/** Whether the page's address is still to be opened above the start screen. */
export const isOpeningStartAddress = (): boolean => opening;

/**
 * Calls `listener` once the page's address has been opened, at once if it has been already (a
 * caller that read the state before it changed); returns its removal.
 */
export function whenStartAddressOpened(listener: () => void): () => void {
  if (!opening) {
    listener();
    return () => undefined;
  }
  opened.add(listener);
  return () => opened.delete(listener);
}

/** The page's address has been opened (or found to open nothing): the start screen is its own. */
export function startAddressOpened(): void {
  if (!opening) return;
  opening = false;
  const listeners = [...opened];
  opened.clear();
  listeners.forEach((listener) => listener());
}
