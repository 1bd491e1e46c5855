/*
 * Turns one kitchen record of the website into a `Restaurant`, with its HTML texts split into
 * plain fields by `decode`.
 */
import { decode } from './decode';
import { Restaurant } from './Restaurant';
import { type CityEntry, type KitchenEntry } from './websiteRecords';

export function newRestaurant(city: CityEntry['City'], kitchen: KitchenEntry): Restaurant {
  // Opening hours go in before the address; `decode` takes unknowns, so swapped arguments would
  // still compile.
  const [address, info, foodoraLink, openingHours, specialInfo, phoneNumber] = decode(
    kitchen.OpeningHours,
    kitchen.Address,
    kitchen.SpecialInfo,
  );
  return new Restaurant(
    city,
    kitchen.Kitchen,
    kitchen.ImageUrl,
    kitchen.Longitude,
    kitchen.Latitude,
    kitchen.ZoomLevel,
    address,
    specialInfo,
    openingHours,
    info,
    foodoraLink,
    phoneNumber,
  );
}
