import { type OpeningHoursEntry, type Shop, type WeekdayName } from './Shop';

/** Indexed by the local weekday number, 0 for Sunday, as the shop list names the days. */
export const DAY_NAMES: readonly WeekdayName[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const dayName = (date: Date): WeekdayName => DAY_NAMES[date.getDay()];

export const hasExternalApp = (shop: Shop): boolean =>
  typeof shop.externalAppUri === 'string' && shop.externalAppUri !== '';

export const isPausedOrOffline = (shop: Shop): boolean =>
  shop.status === 'paused' || shop.status === 'offline';

export const firstEntryFor = (shop: Shop, day: string): OpeningHoursEntry | undefined =>
  shop.openingHours.find((entry) => entry.dayOfWeek === day);

/** Reads an ISO-8601 text; null when it is missing, empty or not a date. */
export function readTime(text: string | undefined): Date | null {
  if (!text) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

const addDays = (day: Date, days: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/** The local time of day of `time` on the calendar date of `day`. */
function onDate(time: Date, day: Date): number {
  const at = new Date(day);
  at.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return at.getTime();
}

/**
 * The entry's opening span for the day starting at `day`. A closing time of day at or before
 * the opening time closes on the following day.
 */
function openSpan(entry: OpeningHoursEntry | undefined, day: Date): [number, number] | null {
  if (!entry || entry.closed) return null;
  const opens = readTime(entry.opens);
  const closes = readTime(entry.closes);
  if (!opens || !closes) return null;
  const from = onDate(opens, day);
  let to = onDate(closes, day);
  if (to <= from) to = onDate(closes, addDays(day, 1));
  return [from, to];
}

const within = (span: [number, number] | null, time: number): boolean =>
  span !== null && time > span[0] && time < span[1];

/** Whether the shop counts as open at `now`, by default this moment of the phone's clock. */
export function isOpen(shop: Shop, now: Date = new Date()): boolean {
  if (hasExternalApp(shop)) return true;
  if (isPausedOrOffline(shop)) return false;
  return withinHours(shop, now);
}

/** Whether `now` lies within the shop's opening hours, whatever its status. */
export function withinHours(shop: Shop, now: Date): boolean {
  const today = startOfDay(now);
  const yesterday = addDays(today, -1);
  const time = now.getTime();
  // Just after midnight the day before may still be open until its closing time.
  return (
    within(openSpan(firstEntryFor(shop, dayName(today)), today), time) ||
    within(openSpan(firstEntryFor(shop, dayName(yesterday)), yesterday), time)
  );
}
