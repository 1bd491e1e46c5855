/** A restaurant of the website's restaurant search, its HTML texts split into fields. */
export class Restaurant {
  constructor(
    public city: unknown,
    public name: string,
    public image: string,
    public longitude: number,
    public latitude: number,
    public zoomLevel: unknown,
    public address: string,
    public specialInfo: string | null,
    public openingHours: string,
    public info: string,
    public foodoraLink: string | null,
    public phoneNumber: string,
  ) {}
}

/** A copy of a restaurant with its distance from a position, in metres. */
export type SortedRestaurant = Restaurant & { distance: number };
