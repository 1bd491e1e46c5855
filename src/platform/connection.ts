// The device's network state from NetInfo, on Android and iOS. The web counterpart, with the
// browser's online event, is connection.web.ts.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectionApi } from './connectionContract';

// Reachability not yet known counts as online: a connected device is worth one more try.
const isOnline = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

export function whenBackOnline(callback: () => void): () => void {
  let wasOffline = false;
  let done = false;
  let unsubscribe: (() => void) | undefined;
  const stop = () => {
    done = true;
    unsubscribe?.();
  };
  unsubscribe = NetInfo.addEventListener((state) => {
    if (done) return;
    if (!isOnline(state)) {
      wasOffline = true;
    } else if (wasOffline) {
      stop();
      callback();
    }
  });
  // A listener that ended the wait before the subscription was handed back.
  if (done) unsubscribe();
  return stop;
}

// What the app fetches ahead on Android is already on the device.
export const isLineSlow = (): boolean => false;

export default { whenBackOnline, isLineSlow } satisfies ConnectionApi;
