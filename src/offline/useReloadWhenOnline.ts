import { useEffect, useRef } from 'react';

import { whenBackOnline } from '../platform';

/**
 * While a kept list is shown (`keptAt` set), runs `reload` once each time the device comes back
 * online.
 */
export function useReloadWhenOnline(keptAt: Date | null, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  const showsKept = keptAt !== null;

  useEffect(() => {
    if (!showsKept) return;
    let stop = whenBackOnline(function backOnline() {
      // Waits for the next return at once: this reload may fail again.
      stop = whenBackOnline(backOnline);
      latest.current();
    });
    return () => stop();
  }, [showsKept]);
}
