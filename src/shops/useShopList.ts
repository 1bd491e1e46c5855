import { useCallback, useEffect, useRef, useState } from 'react';

import { useReloadWhenOnline } from '../offline';
import { shareOpeningHours, type Shop } from './Shop';
import { arrangeShops, loadShops, positionOrNull } from './shopLoad';
import { buildShopIndex, EMPTY_INDEX, type ShopIndex } from './shopSearch';

export const FETCHING_TEXT = 'Hämtar butiker...';
export const LOCATING_TEXT = 'Beräknar avstånd...';
/** How long the sorted list stays under the overlay once distances are known. */
export const OVERLAY_DELAY_MS = 500;
// Long enough for the first cards to be painted first.
const PREPARE_DELAY_MS = 100;

export interface ShopList {
  /** The overlay is up. */
  readonly loading: boolean;
  readonly overlayText: string;
  /** The load failed; `retry` runs it again. */
  readonly failed: boolean;
  readonly index: ShopIndex;
  /** The list is ordered by distance from a known position. */
  readonly located: boolean;
  /** When the shown list was received, when it is the last good one kept from an earlier load. */
  readonly keptAt: Date | null;
  readonly retry: () => void;
}

/** The finder's one load, run when the screen is first shown and again on each retry. */
export function useShopList(): ShopList {
  const [attempt, setAttempt] = useState(0);
  // The load starts at the first showing, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [overlayText, setOverlayText] = useState(FETCHING_TEXT);
  const [failed, setFailed] = useState(false);
  const [index, setIndex] = useState<ShopIndex>(EMPTY_INDEX);
  const [located, setLocated] = useState(false);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // A reload by itself, once back online, leaves the kept list up until a fresh one comes.
  const quiet = useRef(false);

  useEffect(() => {
    const silent = quiet.current;
    quiet.current = false;
    let live = true;
    // Ends the position request's own timer too when the screen goes.
    const gone = new AbortController();
    let overlayTimer: ReturnType<typeof setTimeout> | undefined;
    let prepareTimer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      let shops: Shop[];
      let receivedAt: Date | null;
      try {
        ({ value: shops, keptAt: receivedAt } = await loadShops());
      } catch (error) {
        console.error('Shop list load failed', error);
        if (live && !silent) setFailed(true);
        return;
      }
      if (!live || (silent && receivedAt)) return;
      setOverlayText(LOCATING_TEXT);
      const position = await positionOrNull(gone.signal);
      if (!live) return;
      const arranged = arrangeShops(shops, position);
      const loaded = buildShopIndex(arranged.shops);
      setIndex(loaded);
      setLocated(arranged.located);
      setKeptAt(receivedAt);
      // Work that the first cards need not wait for, done while the guest looks at them.
      prepareTimer = setTimeout(() => {
        shareOpeningHours(loaded.shops);
        loaded.prepare();
      }, PREPARE_DELAY_MS);
      if (arranged.located) overlayTimer = setTimeout(() => setLoading(false), OVERLAY_DELAY_MS);
      else setLoading(false);
    })();
    return () => {
      live = false;
      gone.abort();
      clearTimeout(overlayTimer);
      clearTimeout(prepareTimer);
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setOverlayText(FETCHING_TEXT);
    setAttempt((count) => count + 1);
  }, []);

  const reloadQuietly = useCallback(() => {
    quiet.current = true;
    setAttempt((count) => count + 1);
  }, []);
  useReloadWhenOnline(keptAt, reloadQuietly);

  return { loading, overlayText, failed, index, located, keptAt, retry };
}
