import { type OpeningHoursEntry, type Shop, type WeekdayName } from './Shop';

// The two screen utilities that this module offers beside the shop rules.
export { useForceUpdate } from './useForceUpdate';
export { useTraceUpdate } from './useTraceUpdate';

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

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the spherical law of cosines: kilometres for "K", nautical miles for
 * "N", statute miles otherwise.
 */
export function calculateDistance(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  unit?: string,
): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const theta = toRadians(lon1 - lon2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(theta);
  // Rounding can push the cosine just past either bound, for near and for antipodal positions.
  const clamped = Math.min(1, Math.max(-1, cosine));
  const miles = ((Math.acos(clamped) * 180) / Math.PI) * 60 * 1.1515;
  if (unit === 'K') return miles * 1.609344;
  if (unit === 'N') return miles * 0.8684;
  return miles;
}

/**
 * km × 10^places rounded to a whole number, half up, as the number reads in decimals: 1.15 km
 * (stored just below 1.15) still goes up to 12 tenths, as a person would round it.
 */
function roundHalfUp(km: number, places: number): number {
  const scaled = km * 10 ** places;
  // Only a value that sits at a half, give or take the binary error, needs the slow way.
  if (Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-6) return Math.round(scaled);
  const [mantissa, exponent = '0'] = String(km).split('e');
  return Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
}

/** The distance text on a card: whole metres below one kilometre, else kilometres to a tenth. */
export function formatDistance(km: number): string {
  if (km < 1) return `${roundHalfUp(km, 3)} m`;
  const tenths = roundHalfUp(km, 1);
  return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
}

type ShopComparison = (first: Shop, second: Shop) => number;

export const sorting: { shops: { alphabetically: ShopComparison; distance: ShopComparison } } = {
  shops: {
    // By UTF-16 code units: capitals before small letters, Å Ä Ö after Z.
    alphabetically: (first, second) =>
      first.name < second.name ? -1 : first.name > second.name ? 1 : 0,
    distance: (first, second) => (first.distance ?? 0) - (second.distance ?? 0),
  },
};
