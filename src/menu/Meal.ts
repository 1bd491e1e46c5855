/** A menu article of the ordering service's list. */
export class Meal {
  constructor(
    public id: string,
    public name: string,
    public imageUrl: string,
    public description: string,
  ) {}
}
