import { isPathStep } from '../../config';
import { type OpeningHoursEntry, type Shop } from '../Shop';
import {
  firstEntryFor,
  formatDistance,
  hasExternalApp,
  isOpen,
  isPausedOrOffline,
  readTime,
} from '../ShopUtils';

// "09:05", as Swedish writes a time of day. Not Intl's formatter: making one loads its locale's
// data, a long task on a phone as the finder's module is evaluated.
const twoDigits = (value: number) => String(value).padStart(2, '0');
const timeOfDay = (time: Date) => `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;

// An entry's text, made once: the list's shops share their weeks, and formatting is slow.
const hoursTexts = new WeakMap<OpeningHoursEntry, string>();

/** Today's hours as "10:00 - 22:00"; empty when there is no entry or a time is missing. */
export function openingHoursText(shop: Shop, day: string): string {
  const entry = firstEntryFor(shop, day);
  if (!entry) return '';
  let text = hoursTexts.get(entry);
  if (text === undefined) {
    const opens = readTime(entry.opens);
    const closes = readTime(entry.closes);
    text = opens && closes ? `${timeOfDay(opens)} - ${timeOfDay(closes)}` : '';
    hoursTexts.set(entry, text);
  }
  return text;
}

// An id of "." or ".." would open another page than the shop's: the card cannot be pressed.
export const isCardDisabled = (shop: Shop, open: boolean = isOpen(shop)): boolean =>
  hasExternalApp(shop) || (!open && isPausedOrOffline(shop)) || isPathStep(String(shop.id));

/** The distance text, or none while the phone's position is unknown. */
export const distanceText = (shop: Shop): string =>
  shop.distance === undefined ? '' : formatDistance(shop.distance);

export const addressLines = (shop: Shop): string[] => {
  const { address1, address2, zipCode, city } = shop.contactInformation;
  return [address1, address2, zipCode, city].filter((line) => line !== '');
};
