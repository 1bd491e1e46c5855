const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the spherical law of cosines: kilometres for "K", nautical miles for
 * "N", statute miles otherwise.
 */
export function calculateDistance(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  unit?: string,
): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const theta = toRadians(lon1 - lon2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(theta);
  // Rounding can push the cosine just past either bound, for near and for antipodal positions.
  const clamped = Math.min(1, Math.max(-1, cosine));
  const miles = ((Math.acos(clamped) * 180) / Math.PI) * 60 * 1.1515;
  if (unit === 'K') return miles * 1.609344;
  if (unit === 'N') return miles * 0.8684;
  return miles;
}

/**
 * km × 10^places rounded to a whole number, half up, as the number reads in decimals: 1.15 km
 * (stored just below 1.15) still goes up to 12 tenths, as a person would round it.
 */
function roundHalfUp(km: number, places: number): number {
  const scaled = km * 10 ** places;
  // Only a value that sits at a half, give or take the binary error, needs the slow way.
  if (Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-6) return Math.round(scaled);
  const [mantissa, exponent = '0'] = String(km).split('e');
  return Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
}

/** The distance text on a card: whole metres below one kilometre, else kilometres to a tenth. */
export function formatDistance(km: number): string {
  if (km < 1) return `${roundHalfUp(km, 3)} m`;
  const tenths = roundHalfUp(km, 1);
  return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
}
