// The browser's online event. The Android and iOS counterpart, with NetInfo, is connection.ts.
import { type ConnectionApi } from './connectionContract';

// The event fires only when the browser goes from offline to online, which is the wait asked for.
export function whenBackOnline(callback: () => void): () => void {
  const onOnline = () => {
    window.removeEventListener('online', onOnline);
    callback();
  };
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

export default { whenBackOnline } satisfies ConnectionApi;
