import { type CardToday, TODAY_BADGE, TODAY_HOURS } from './cardHeight';
import { type OpeningHoursEntry, type Shop } from './Shop';
import { openingHoursText } from './shopCard';
import { statusBadge } from './ShopStatusBadge';
import { dayName, hasExternalApp, isPausedOrOffline, withinHours } from './ShopUtils';

/** What a card's today column shows on `day`, the shop being open or not. */
export const cardToday = (shop: Shop, day: string, open: boolean): CardToday =>
  (openingHoursText(shop, day) === '' ? 0 : TODAY_HOURS) |
  (statusBadge(shop, open) === null ? 0 : TODAY_BADGE);

/**
 * What every card's today column shows at `now`, as `cardToday` has it. A shop's hours decide it
 * unless its status gives it a badge all day, so shops that share a week share the look.
 */
export function todaysAt(shops: readonly Shop[], now: Date): Uint8Array {
  const day = dayName(now);
  // Per week: its hours shown today, and a badge while they are open.
  const byWeek = new Map<readonly OpeningHoursEntry[], CardToday>();
  const todays = new Uint8Array(shops.length);
  for (let i = 0; i < shops.length; i++) {
    const shop = shops[i];
    let week = byWeek.get(shop.openingHours);
    if (week === undefined) {
      week =
        (openingHoursText(shop, day) === '' ? 0 : TODAY_HOURS) |
        (withinHours(shop, now) ? TODAY_BADGE : 0);
      byWeek.set(shop.openingHours, week);
    }
    // Coming soon, paused and closed are badges whatever the hour.
    todays[i] = hasExternalApp(shop) || isPausedOrOffline(shop) ? week | TODAY_BADGE : week;
  }
  return todays;
}
