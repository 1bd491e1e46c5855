import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { runInSlices, type SlicedRun } from '../list';
import { type LoadStep, useListLoad } from '../offline';
import { type CardSizer } from './card';
import { type ShopRecords } from './Shop';
import { arrangeShopRecords } from './shopArrange';
import { buildShopIndex, EMPTY_INDEX, type ShopIndex } from './shopIndex';
import { loadShops, positionOrNull } from './shopLoad';

export const FETCHING_TEXT = 'Hämtar butiker...';
export const LOCATING_TEXT = 'Beräknar avstånd...';
/** How long the sorted list stays under the overlay once distances are known. */
export const OVERLAY_DELAY_MS = 500;

export interface ShopList {
  /** The overlay is up. */
  readonly loading: boolean;
  readonly overlayText: string;
  /** The load failed; `retry` runs it again. */
  readonly failed: boolean;
  /** The service's list holds no shop. */
  readonly empty: boolean;
  readonly index: ShopIndex;
  /** The list is ordered by distance from a known position. */
  readonly located: boolean;
  /** When the shown list was received, if it was kept from an earlier load; else null. */
  readonly keptAt: Date | null;
  readonly retry: () => void;
  /** Finishes the list's remaining work now: a search needs the whole list. */
  readonly complete: () => void;
}

// The sizer each index was made with, so that one made for another window is sized anew.
const sizedWith = new WeakMap<ShopIndex, CardSizer>();
const sized = (index: ShopIndex, sizer: CardSizer): ShopIndex => {
  sizedWith.set(index, sizer);
  return index;
};

const isEmpty = (records: ShopRecords): boolean => records.usable.length === 0;

/**
 * The finder's list, ordered by the phone's position; its first `firstCount` rows come before
 * the rest is worked out. A new `sizer` (window or text size changed) sizes it anew.
 */
export function useShopList(firstCount: number, sizer: CardSizer): ShopList {
  const [overlayText, setOverlayText] = useState(FETCHING_TEXT);
  const [loadedIndex, setIndex] = useState<ShopIndex>(EMPTY_INDEX);
  // The load sizes its list by the cards' heights as they are when the list arrives.
  const currentSizer = useRef(sizer);
  useEffect(() => {
    currentSizer.current = sizer;
  }, [sizer]);
  const [located, setLocated] = useState(false);
  // The shown list's remaining work while it is not done.
  const pending = useRef<SlicedRun | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);

  const show = useCallback(
    async (records: ShopRecords, { signal, wait }: LoadStep) => {
      setOverlayText(LOCATING_TEXT);
      // Aborting ends the position request's own timer too.
      const position = await positionOrNull(signal);
      if (signal.aborted) return;
      const sizing = currentSizer.current;
      const arranged = arrangeShopRecords(records, position, firstCount, sizing);
      setLocated(arranged.located);
      pending.current?.cancel();
      pending.current = null;
      // A list the first cards hold whole is finished at once: its remaining work is small.
      const small = records.usable.length <= firstCount ? arranged.work(Infinity) : null;
      setIndex(sized(small ?? arranged.first, sizing));
      if (!small) {
        // The rest while the guest looks at the first cards, a slice at a time.
        pending.current = runInSlices(arranged.work, (whole) => {
          pending.current = null;
          setIndex(sized(whole, sizing));
        });
      }
      if (arranged.located) await wait(OVERLAY_DELAY_MS);
    },
    [firstCount],
  );
  const load = useListLoad({ load: loadShops, show, isEmpty, failureLog: 'Shop list load failed' });

  const complete = useCallback(() => pending.current?.finish(), []);

  const { retry: retryLoad } = load;
  const retry = useCallback(() => {
    setOverlayText(FETCHING_TEXT);
    retryLoad();
  }, [retryLoad]);

  const index = useMemo(
    () =>
      loadedIndex.shops.length === 0 || sizedWith.get(loadedIndex) === sizer
        ? loadedIndex
        : sized(buildShopIndex(loadedIndex.shops, sizer), sizer),
    [loadedIndex, sizer],
  );

  const { loading, failed, empty, keptAt } = load;
  return { loading, overlayText, failed, empty, index, located, keptAt, retry, complete };
}
