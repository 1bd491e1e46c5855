import { createContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { untilNextMinute } from './nextMinute';
import { type Shop } from './Shop';
import { type ShopIndex, shopIndexAt } from './shopIndex';
import { dayName, isOpen } from './ShopUtils';

/**
 * The moment the cards are drawn for, moved on at each minute and on return to the foreground; a
 * tick redraws only the cards whose badge or hours it changed.
 */
export interface ShopClock {
  now(): Date;
  subscribe(listener: () => void): () => void;
  /** Reads the phone's clock again and tells every card. */
  tick(): void;
}

export function createShopClock(): ShopClock {
  let now = new Date();
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tick() {
      now = new Date();
      for (const listener of listeners) listener();
    },
  };
}

/** A clock for one screen, ticking while the screen lives. */
export function useShopClock(): ShopClock {
  const [clock] = useState(createShopClock);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // A timer that fires a little early ticks twice: the second tick is on time.
      timer = setTimeout(() => {
        clock.tick();
        schedule();
      }, untilNextMinute(Date.now()));
    };
    schedule();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') clock.tick();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [clock]);
  return clock;
}

export const ShopClockContext = createContext<ShopClock>(createShopClock());

/** Today's weekday name by the clock; changes only at midnight. */
export const useClockDay = (clock: ShopClock): string =>
  useSyncExternalStore(clock.subscribe, () => dayName(clock.now()));

/** Whether the shop is open by the clock; a tick that leaves it as it was draws nothing. */
export const useOpenNow = (clock: ShopClock, shop: Shop): boolean =>
  useSyncExternalStore(clock.subscribe, () => isOpen(shop, clock.now()));

/** The index with its cards sized for the clock's moment, anew at a tick that changes a card. */
export const useShopIndexAt = (index: ShopIndex, clock: ShopClock): ShopIndex =>
  useSyncExternalStore(clock.subscribe, () => shopIndexAt(index, clock.now()));
