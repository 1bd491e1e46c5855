import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useQuietRetry } from '../offline';
import { shopCardLength } from './cardHeight';
import { type Shop, type ShopRecords } from './Shop';
import { arrangeShopRecords, type ShopArrangement } from './shopArrange';
import { loadShops, positionOrNull } from './shopLoad';
import { buildShopIndex, EMPTY_INDEX, type ShopIndex } from './shopSearch';

export const FETCHING_TEXT = 'Hämtar butiker...';
export const LOCATING_TEXT = 'Beräknar avstånd...';
/** How long the sorted list stays under the overlay once distances are known. */
export const OVERLAY_DELAY_MS = 500;
// The longest piece of the list's remaining work between two frames.
const SLICE_MS = 8;

type Later = (work: () => void) => () => void;

// A task of its own for each piece, so that frames and keys come between them. Browsers clamp
// a chain of zero timeouts to 4 ms each, a message port does not.
const nextTask: Later =
  typeof MessageChannel === 'function' && typeof document === 'object'
    ? (work) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          work();
        };
        channel.port2.postMessage(null);
        return () => channel.port1.close();
      }
    : (work) => {
        const timer = setTimeout(work, 0);
        return () => clearTimeout(timer);
      };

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
  /** Finishes the list's remaining work now: a search needs the whole list. */
  readonly complete: () => void;
}

// The card sizing each index was made with, so that one made for another window is sized anew.
const sizedWith = new WeakMap<ShopIndex, (shop: Shop) => number>();
const sized = (index: ShopIndex, cardLength: (shop: Shop) => number): ShopIndex => {
  sizedWith.set(index, cardLength);
  return index;
};

const now = (): number => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * The finder's one load, run when the screen is first shown and again on each retry. The first
 * `firstCount` shops are drawn before the rest of the list is worked out. `cardLength` gives a
 * card's room in the list; a new one (the window or the text size changed) sizes the list anew.
 */
export function useShopList(
  firstCount: number,
  cardLength: (shop: Shop) => number = shopCardLength,
): ShopList {
  const [attempt, setAttempt] = useState(0);
  // The load starts at the first showing, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [overlayText, setOverlayText] = useState(FETCHING_TEXT);
  const [failed, setFailed] = useState(false);
  const [loadedIndex, setIndex] = useState<ShopIndex>(EMPTY_INDEX);
  // The load sizes its list by the cards' room as it is when the list arrives.
  const currentLength = useRef(cardLength);
  useEffect(() => {
    currentLength.current = cardLength;
  }, [cardLength]);
  const [located, setLocated] = useState(false);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // A load by itself leaves what is shown up until a fresh list comes.
  const quiet = useRef(false);
  const [reloading, setReloading] = useState(false);
  // The load's list while its remaining work is not done.
  const pending = useRef<{
    arrangement: ShopArrangement;
    cancel: () => void;
    sizing: (shop: Shop) => number;
  } | null>(null);

  useEffect(() => {
    let live = true;
    // Read as the answer comes: the guest's retry turns a running quiet load into the one shown.
    const settle = (): boolean => {
      const silent = quiet.current;
      quiet.current = false;
      setReloading(false);
      return silent;
    };
    // Ends the position request's own timer too when the screen goes.
    const gone = new AbortController();
    let overlayTimer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      let records: ShopRecords;
      let receivedAt: Date | null;
      try {
        ({ value: records, keptAt: receivedAt } = await loadShops());
      } catch (error) {
        console.error('Shop list load failed', error);
        if (live && !settle()) setFailed(true);
        return;
      }
      if (!live || (settle() && receivedAt)) return;
      setFailed(false);
      setOverlayText(LOCATING_TEXT);
      const position = await positionOrNull(gone.signal);
      if (!live) return;
      const sizing = currentLength.current;
      const arranged = arrangeShopRecords(records, position, firstCount, sizing);
      setLocated(arranged.located);
      setKeptAt(receivedAt);
      // A list the first cards hold whole is finished at once: its remaining work is small.
      const small = records.usable.length <= firstCount ? arranged.work(Infinity) : null;
      setIndex(sized(small ?? arranged.first, sizing));
      if (small) {
        if (arranged.located) overlayTimer = setTimeout(() => setLoading(false), OVERLAY_DELAY_MS);
        else setLoading(false);
        return;
      }
      // The rest while the guest looks at the first cards, a piece at a time.
      const slice = () => {
        const whole = arranged.work(now() + SLICE_MS);
        if (whole) {
          pending.current = null;
          setIndex(sized(whole, sizing));
        } else if (pending.current) {
          pending.current.cancel = nextTask(slice);
        }
      };
      pending.current = { arrangement: arranged, cancel: nextTask(slice), sizing };
      if (arranged.located) overlayTimer = setTimeout(() => setLoading(false), OVERLAY_DELAY_MS);
      else setLoading(false);
    })();
    return () => {
      live = false;
      gone.abort();
      clearTimeout(overlayTimer);
      pending.current?.cancel();
      pending.current = null;
    };
  }, [attempt, firstCount]);

  const complete = useCallback(() => {
    const job = pending.current;
    if (!job) return;
    job.cancel();
    pending.current = null;
    const whole = job.arrangement.work(Infinity);
    if (whole) setIndex(sized(whole, job.sizing));
  }, []);

  const guestRetry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setOverlayText(FETCHING_TEXT);
    // A quiet load on its way is shown instead of starting a second one.
    if (quiet.current) quiet.current = false;
    else setAttempt((count) => count + 1);
  }, []);

  const reloadQuietly = useCallback(() => {
    quiet.current = true;
    setReloading(true);
    setAttempt((count) => count + 1);
  }, []);
  const { retry } = useQuietRetry({
    waiting: keptAt !== null || failed,
    // The overlay's flag stays up under the failure message.
    busy: (loading && !failed) || reloading,
    reload: reloadQuietly,
    retry: guestRetry,
  });

  const index = useMemo(
    () =>
      loadedIndex.shops.length === 0 || sizedWith.get(loadedIndex) === cardLength
        ? loadedIndex
        : sized(buildShopIndex(loadedIndex.shops, cardLength), cardLength),
    [loadedIndex, cardLength],
  );

  return { loading, overlayText, failed, index, located, keptAt, retry, complete };
}
