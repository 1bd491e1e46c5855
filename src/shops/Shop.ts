import { displayText } from '../components';

export type WeekdayName =
  'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';

export interface OpeningHoursEntry {
  /** An English weekday name; a value that is no weekday matches no day. */
  readonly dayOfWeek: string;
  /** ISO-8601 date and time; only the local time of day counts. */
  readonly opens?: string;
  readonly closes?: string;
  readonly closed: boolean;
}

export interface ShopLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ContactInformation {
  readonly address1: string;
  readonly address2: string;
  readonly zipCode: string;
  readonly city: string;
}

/** One restaurant of the ordering service's shop list. */
export class Shop {
  constructor(
    public id: number | string,
    public name: string,
    public description: string,
    public status: string,
    public externalAppUri: string | null | undefined,
    public location: ShopLocation,
    public contactInformation: ContactInformation,
    public openingHours: readonly OpeningHoursEntry[],
    /** Kilometres from the phone; absent while there is no position. */
    public distance?: number,
  ) {}
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const optionalTime = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const EMPTY_WEEK: readonly OpeningHoursEntry[] = Object.freeze([]);

const isEntry = (item: unknown): item is OpeningHoursEntry =>
  isRecord(item) &&
  typeof item.dayOfWeek === 'string' &&
  (item.opens === undefined || typeof item.opens === 'string') &&
  (item.closes === undefined || typeof item.closes === 'string') &&
  typeof item.closed === 'boolean';

function toEntry(item: Record<string, unknown>): OpeningHoursEntry {
  const opens = optionalTime(item.opens);
  const closes = optionalTime(item.closes);
  return {
    dayOfWeek: text(item.dayOfWeek),
    ...(opens !== undefined && { opens }),
    ...(closes !== undefined && { closes }),
    closed: item.closed === true,
  };
}

/** The week as sent when it is well formed, which is nearly always; else a mended copy. */
function weekAsRead(raw: unknown): readonly OpeningHoursEntry[] {
  if (!Array.isArray(raw) || raw.length === 0) return EMPTY_WEEK;
  return raw.every(isEntry) ? raw : raw.filter(isRecord).map(toEntry);
}

const isSameEntry = (a: OpeningHoursEntry, b: OpeningHoursEntry): boolean =>
  a.dayOfWeek === b.dayOfWeek &&
  a.opens === b.opens &&
  a.closes === b.closes &&
  a.closed === b.closed;

const isSameWeek = (a: readonly OpeningHoursEntry[], b: readonly OpeningHoursEntry[]): boolean =>
  a.length === b.length && a.every((entry, i) => isSameEntry(entry, b[i]));

/**
 * A step that gives a shop the week of an earlier shop with equal hours: keeping each week once
 * saves most of a long list's memory.
 */
export function createWeekSharer(): (shop: Shop) => void {
  // By first opening time, then compared field by field: far cheaper than a key text.
  const weeks = new Map<string | undefined, (readonly OpeningHoursEntry[])[]>();
  return (shop) => {
    const week = shop.openingHours;
    if (week.length === 0) return;
    let bucket = weeks.get(week[0].opens);
    if (!bucket) {
      bucket = [];
      weeks.set(week[0].opens, bucket);
    }
    let shared = bucket.find((known) => known === week || isSameWeek(known, week));
    if (!shared) {
      shared = Object.freeze(week.map((entry) => Object.freeze(toEntry({ ...entry }))));
      bucket.push(shared);
    }
    shop.openingHours = shared;
  };
}

const usableId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** Whether the record has an id and a position of two finite numbers: all a shop needs. */
export function isShopRecord(raw: unknown): raw is Record<string, unknown> & {
  id: number | string;
  location: { latitude: number; longitude: number };
} {
  if (!isRecord(raw) || !usableId(raw.id)) return false;
  const location = raw.location;
  return isRecord(location) && isCoordinate(location.latitude) && isCoordinate(location.longitude);
}

/** A record that isShopRecord accepts, read as a shop. */
export function shopFromRecord(raw: Record<string, unknown>): Shop {
  const location = raw.location as ShopLocation;
  const contact = isRecord(raw.contactInformation) ? raw.contactInformation : {};
  const uri = raw.externalAppUri;
  return new Shop(
    raw.id as number | string,
    displayText(raw.name),
    displayText(raw.description),
    text(raw.status),
    typeof uri === 'string' ? uri : null,
    { latitude: location.latitude, longitude: location.longitude },
    {
      address1: displayText(contact.address1),
      address2: displayText(contact.address2),
      zipCode: displayText(contact.zipCode),
      city: displayText(contact.city),
    },
    weekAsRead(raw.openingHours),
  );
}

/** A list's answer checked record by record, its records not yet read as shops. */
export interface ShopRecords {
  readonly records: readonly unknown[];
  /** Where each usable record stands in `records`, in the answer's order. */
  readonly usable: Int32Array;
}

/**
 * Checks each record of the answer without reading it into a shop. Fails on anything but an
 * array, and on a list none of whose records is usable.
 */
export function checkShopRecords(body: unknown): ShopRecords & { leftOut: number } {
  if (!Array.isArray(body)) throw new TypeError('The shop list is not an array');
  const records = body as unknown[];
  const usable = new Int32Array(records.length);
  let count = 0;
  for (let i = 0; i < records.length; i++) if (isShopRecord(records[i])) usable[count++] = i;
  if (records.length > 0 && count === 0) {
    throw new TypeError(`None of the ${records.length} records of the shop list is usable`);
  }
  return { records, usable: usable.subarray(0, count), leftOut: records.length - count };
}
