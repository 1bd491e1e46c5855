import { type CardSizer } from '../card';
import { type OpeningHoursEntry, Shop } from '../Shop';

const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A local date-time without zone, as the shop list writes opening times. */
export const at = (hhmm: string): string => `2021-01-04T${hhmm}:00`;

export const everyDay = (opens: string, closes: string): OpeningHoursEntry[] =>
  WEEK.map((dayOfWeek) => ({ dayOfWeek, opens: at(opens), closes: at(closes), closed: false }));

export interface ShopFields {
  id?: number | string;
  name?: string;
  description?: string;
  status?: string;
  externalAppUri?: string | null;
  latitude?: number;
  longitude?: number;
  address1?: string;
  address2?: string;
  zipCode?: string;
  city?: string;
  openingHours?: OpeningHoursEntry[];
  distance?: number;
}

/** An ordinary shop, open 10-22 every day, with the given fields changed. */
export function makeShop(fields: ShopFields = {}): Shop {
  const {
    id = 1,
    name = 'Dalbrynn Kungsgatan',
    description = 'Dalbrynn Stockholm Kungsgatan',
    status = 'online',
    externalAppUri = null,
    latitude = 59.33562,
    longitude = 18.06127,
    address1 = 'Kungsgatan 44',
    address2 = '',
    zipCode = '111 35',
    city = 'Stockholm',
    openingHours = everyDay('10:00', '22:00'),
    distance,
  } = fields;
  return new Shop(
    id,
    name,
    description,
    status,
    externalAppUri,
    { latitude, longitude },
    { address1, address2, zipCode, city },
    openingHours,
    distance,
  );
}

/** The shop list's JSON form of a shop, as the service sends it. */
export function asJson(shop: Shop): Record<string, unknown> {
  const { distance: _distance, ...fields } = shop;
  return JSON.parse(JSON.stringify(fields));
}

/** Wednesday 16 December 2026, at a local time of day; "+1" is the Thursday after. */
export function wednesday(hhmm: string, plusDays = 0): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return new Date(2026, 11, 16 + plusDays, hours, minutes);
}

/** A sizer giving each card the length `lengthOf` gives it, whatever today's column shows. */
export const sizerOf = (lengthOf: (shop: Shop) => number): CardSizer => ({
  shape: (shop) => ({ fixed: lengthOf(shop), address: 0 }),
  length: (shape) => shape.fixed,
});
