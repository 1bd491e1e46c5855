import { type OpeningHoursEntry, type Shop } from '../Shop';
import { dayName, hasExternalApp, isPausedOrOffline, withinHours } from '../ShopUtils';
import { openingHoursText } from './shopCard';
import { statusBadge } from './ShopStatusBadge';

/**
 * What a card's today column shows: its hours, its status badge, both or neither. Both change
 * with the clock, and the card's height with them.
 */
export type TodayColumn = 'hours' | 'badge' | 'both' | 'none';

export const showsHours = (today: TodayColumn): boolean => today === 'hours' || today === 'both';
export const showsBadge = (today: TodayColumn): boolean => today === 'badge' || today === 'both';

const todayColumn = (hours: boolean, badge: boolean): TodayColumn =>
  hours ? (badge ? 'both' : 'hours') : badge ? 'badge' : 'none';

/** What a card's today column shows on `day`, the shop being open or not. */
export const cardToday = (shop: Shop, day: string, open: boolean): TodayColumn =>
  todayColumn(openingHoursText(shop, day) !== '', statusBadge(shop, open) !== null);

/**
 * What every card's today column shows at `now`, as `cardToday` has it. A shop's hours decide it
 * unless its status gives it a badge all day, so shops that share a week share the look.
 */
export function todaysAt(shops: readonly Shop[], now: Date): TodayColumn[] {
  const day = dayName(now);
  // Per week: its hours shown today, and a badge while they are open.
  const byWeek = new Map<readonly OpeningHoursEntry[], TodayColumn>();
  const todays = new Array<TodayColumn>(shops.length);
  for (let i = 0; i < shops.length; i++) {
    const shop = shops[i];
    let week = byWeek.get(shop.openingHours);
    if (week === undefined) {
      week = todayColumn(openingHoursText(shop, day) !== '', withinHours(shop, now));
      byWeek.set(shop.openingHours, week);
    }
    // Coming soon, paused and closed are badges whatever the hour.
    todays[i] =
      hasExternalApp(shop) || isPausedOrOffline(shop) ? todayColumn(showsHours(week), true) : week;
  }
  return todays;
}
