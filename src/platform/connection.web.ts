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

// The browser's own estimate of the line (Network Information), where it gives one.
interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}
const SLOW_LINES = new Set(['slow-2g', '2g', '3g']);

export function isLineSlow(): boolean {
  const line = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  return line?.saveData === true || SLOW_LINES.has(line?.effectiveType ?? '');
}

export default { whenBackOnline, isLineSlow } satisfies ConnectionApi;
