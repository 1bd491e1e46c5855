// Web: a screen opened by its address in a new browser entry gets the start screen's entry beneath
// it, so that the browser's back shows the start screen as the app's own back does. The native
// counterpart is startAddress.ts.
import { isStartAddress, START_ADDRESS } from './linking';
import { type StartAddress } from './startAddressTypes';

let taken: StartAddress | undefined;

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
  } else {
    taken = { pending: null, search };
  }
  return taken;
}
