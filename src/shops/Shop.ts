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

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Opening hours repeat across thousands of shops, so equal entries and equal weeks are shared
 * instead of kept once per shop: that is most of the list's memory.
 */
class HoursPool {
  private entries = new Map<string, OpeningHoursEntry>();
  private weeks = new Map<string, readonly OpeningHoursEntry[]>();

  week(raw: unknown): readonly OpeningHoursEntry[] {
    if (!Array.isArray(raw)) return EMPTY_WEEK;
    const entries: OpeningHoursEntry[] = [];
    const keys: string[] = [];
    for (const item of raw) {
      if (!isRecord(item)) continue;
      const entry = this.entry(item);
      entries.push(entry.value);
      keys.push(entry.key);
    }
    const key = keys.join('\u0001');
    let week = this.weeks.get(key);
    if (!week) {
      week = Object.freeze(entries);
      this.weeks.set(key, week);
    }
    return week;
  }

  private entry(item: Record<string, unknown>): { key: string; value: OpeningHoursEntry } {
    const dayOfWeek = text(item.dayOfWeek);
    const opens = optionalText(item.opens);
    const closes = optionalText(item.closes);
    const closed = item.closed === true;
    const key = `${dayOfWeek}\u0000${opens ?? '\u0002'}\u0000${closes ?? '\u0002'}\u0000${closed}`;
    let value = this.entries.get(key);
    if (!value) {
      value = Object.freeze({
        dayOfWeek,
        ...(opens !== undefined && { opens }),
        ...(closes !== undefined && { closes }),
        closed,
      });
      this.entries.set(key, value);
    }
    return { key, value };
  }
}

const EMPTY_WEEK: readonly OpeningHoursEntry[] = Object.freeze([]);

/**
 * Reads the shop list's answer. Anything but an array, or an element without a position of two
 * numbers, fails the whole list; a missing text reads as the empty text.
 */
export function decodeShopList(body: unknown): Shop[] {
  if (!Array.isArray(body)) throw new TypeError('The shop list is not an array');
  const hours = new HoursPool();
  const shops = new Array<Shop>(body.length);
  for (let i = 0; i < body.length; i++) {
    const raw: unknown = body[i];
    if (!isRecord(raw)) throw new TypeError(`Shop list element ${i} is not a record`);
    const location = raw.location;
    if (
      !isRecord(location) ||
      !isCoordinate(location.latitude) ||
      !isCoordinate(location.longitude)
    ) {
      throw new TypeError(`Shop list element ${i} has no position of two numbers`);
    }
    const contact = isRecord(raw.contactInformation) ? raw.contactInformation : {};
    // Without an id of its own the shop still needs a key no real id can take.
    const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : `#${i}`;
    const uri = raw.externalAppUri;
    shops[i] = new Shop(
      id,
      text(raw.name),
      text(raw.description),
      text(raw.status),
      typeof uri === 'string' ? uri : null,
      { latitude: location.latitude, longitude: location.longitude },
      {
        address1: text(contact.address1),
        address2: text(contact.address2),
        zipCode: text(contact.zipCode),
        city: text(contact.city),
      },
      hours.week(raw.openingHours),
    );
  }
  return shops;
}
