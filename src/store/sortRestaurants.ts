import { getDistance, getPreciseDistance } from 'geolib';

import { type Restaurant, type SortedRestaurant } from './Restaurant';

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Whole metres on the WGS-84 ellipsoid. Vincenty's method does not converge for nearly
 * antipodal points; the spherical distance stands in there, so no distance is NaN.
 */
function metresBetween(position: Position, restaurant: Restaurant): number {
  const from = { latitude: position.lat, longitude: position.lng };
  const to = { latitude: restaurant.latitude, longitude: restaurant.longitude };
  const precise = getPreciseDistance(from, to);
  return Number.isNaN(precise) ? getDistance(from, to) : precise;
}

/** Copies nearest first; the input is left alone, and equal distances keep their order. */
export function sortRestaurants(
  position: Position,
  restaurants: readonly Restaurant[],
): SortedRestaurant[] {
  return restaurants
    .map((restaurant): SortedRestaurant =>
      Object.assign(Object.create(Object.getPrototypeOf(restaurant) as object) as Restaurant, {
        ...restaurant,
        distance: metresBetween(position, restaurant),
      }),
    )
    .sort((a, b) => a.distance - b.distance);
}
