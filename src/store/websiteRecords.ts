// Records of the website's older services, with the member names they send. Members that are
// only passed on keep whatever JSON type the service gives them.

export interface KitchenEntry {
  Kitchen: string;
  ImageUrl: string;
  Longitude: number;
  Latitude: number;
  ZoomLevel: unknown;
  /** HTML. */
  Address: string;
  /** HTML. */
  OpeningHours: string;
  /** HTML, or null for none. */
  SpecialInfo: string | null;
}

export interface CityEntry {
  City: unknown;
  /** An array, or an object whose member values are the entries; may be missing. */
  Kitchens?: KitchenEntry[] | Record<string, KitchenEntry> | null;
}

export interface CampaignCoupon {
  pageId: unknown;
  stoppublish: unknown;
  name: unknown;
  imageUrl: unknown;
  description: unknown;
  price: unknown;
  regularPrice: unknown;
}
