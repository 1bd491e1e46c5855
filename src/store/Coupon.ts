/** A coupon of the website's campaign service. The member types are taken over as sent. */
export class Coupon {
  constructor(
    public id: unknown,
    public stopPublish: unknown,
    public name: unknown,
    public image: unknown,
    public description: unknown,
    public price: unknown,
    public regularPrice: unknown,
    public used: boolean = false,
  ) {}
}
