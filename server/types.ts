// Records as the stand-in services send them. The app reads only some of these fields; the
// rest are here so the answers look like a real service's.

export type WeekdayName =
  'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

export const WEEKDAYS: readonly WeekdayName[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

export interface OpeningHoursEntry {
  dayOfWeek: WeekdayName;
  /** Local date-time without zone, e.g. "2021-01-04T10:30:00"; only the time of day matters. */
  opens?: string;
  closes?: string;
  closed: boolean;
}

export interface Shop {
  id: number;
  name: string;
  description: string;
  status: string;
  externalAppUri?: string | null;
  location: { latitude: number; longitude: number };
  contactInformation: { address1: string; address2: string; zipCode: string; city: string };
  openingHours: OpeningHoursEntry[];
}

export interface CouponOffer {
  id: number;
  title: string;
  description: string;
  /** Complete address, built from the origin the request came to. */
  imageUrl: string;
  validFrom: string;
  validTo: string;
}

export interface ChoiceArticle {
  code: string;
  description: string;
  imageUrl: string;
}

export interface Choice {
  id: number;
  article: ChoiceArticle;
}

export interface ChoiceGroup {
  // A level sent as text exists in the fixture on purpose: it must not count as the number.
  level: number | string;
  name: string;
  choices: Choice[];
}

export interface Article {
  code: string;
  description: string;
  /** Image reference under /api/images/, e.g. "meals/burger-classic.png". */
  imageUrl: string;
  price: number;
  categoryName: string;
}

export interface ArticleDetails extends Article {
  additionalInformation?: string;
  choices: ChoiceGroup[];
}

export interface KitchenEntry {
  Kitchen: string;
  ImageUrl: string;
  Longitude: number;
  Latitude: number;
  ZoomLevel: number | string;
  Address: string;
  OpeningHours: string;
  SpecialInfo: string | null;
}

export interface CityEntry {
  City: string;
  Kitchens?: KitchenEntry[] | Record<string, KitchenEntry>;
}

export interface CampaignCoupon {
  pageId: number;
  stoppublish: string;
  name: string;
  imageUrl: string;
  description: string;
  price: number | string;
  regularPrice: number | string | null;
}

export interface Campaign {
  pageId: number;
  name: string;
  description: string;
  imageUrl: string;
  startpublish: string;
  stoppublish: string;
  link: string;
}
