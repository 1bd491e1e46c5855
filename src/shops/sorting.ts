import { type Shop } from './Shop';

type ShopComparison = (first: Shop, second: Shop) => number;

export const sorting: { shops: { alphabetically: ShopComparison; distance: ShopComparison } } = {
  shops: {
    // By UTF-16 code units: capitals before small letters, Å Ä Ö after Z.
    alphabetically: (first, second) =>
      first.name < second.name ? -1 : first.name > second.name ? 1 : 0,
    distance: (first, second) => (first.distance ?? 0) - (second.distance ?? 0),
  },
};
