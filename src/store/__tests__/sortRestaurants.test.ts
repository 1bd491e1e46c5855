/*
 * Checks the sorting of restaurants by distance and the building of a restaurant from a service
 * entry. Sorting is tested with real city coordinates and wide distance ranges, so the checks do
 * not hang on the exact formula. It must return new Restaurant objects and leave the given list
 * and its members as they were.
 */
import { newRestaurant } from '../newRestaurant';
import { Restaurant } from '../Restaurant';
import { sortRestaurants } from '../sortRestaurants';

/**
 * Takes latitude first, whereas the Restaurant constructor takes longitude first.
 */
const at = (name: string, latitude: number, longitude: number) =>
  new Restaurant('Ort', name, '', longitude, latitude, 15, '', null, '', '', null, '');

const STOCKHOLM = at('Stockholm', 59.33562, 18.06127);
const GOTEBORG = at('Göteborg', 57.70008, 11.97376);
const MALMO = at('Malmö', 55.60317, 13.00147);

describe('sortRestaurants', () => {
  it('gives copies with the distance in metres, nearest first, leaving the input alone', () => {
    const input = [MALMO, STOCKHOLM, GOTEBORG];
    const sorted = sortRestaurants({ lat: 59.3293, lng: 18.0686 }, input);
    expect(sorted.map((r) => r.name)).toEqual(['Stockholm', 'Göteborg', 'Malmö']);
    // Stockholm–Göteborg is about 400 km, Stockholm–Malmö about 510 km, in whole metres.
    expect(sorted[0].distance).toBeGreaterThan(600);
    // The two points differ by about 700 m north to south and 420 m east to west, so roughly 820 m
    // in a straight line.
    expect(sorted[0].distance).toBeLessThan(900);
    expect(sorted[1].distance).toBeGreaterThan(395_000);
    expect(sorted[1].distance).toBeLessThan(400_000);
    expect(sorted[2].distance).toBeGreaterThan(505_000);
    expect(sorted.every((r) => Number.isInteger(r.distance))).toBe(true);
    expect(input).toEqual([MALMO, STOCKHOLM, GOTEBORG]);
    expect(input[0]).not.toHaveProperty('distance');
    expect(sorted[0]).not.toBe(STOCKHOLM);
    // A plain object spread would copy the fields but lose the class.
    expect(sorted[0]).toBeInstanceOf(Restaurant);
    expect(sorted[0]).toMatchObject({ ...STOCKHOLM });
  });

  it('keeps the order of restaurants at the same place', () => {
    const first = at('Första', 57.7, 11.97);
    const second = at('Andra', 57.7, 11.97);
    const sorted = sortRestaurants({ lat: 59.33, lng: 18.06 }, [first, second, STOCKHOLM]);
    // 'Första' stays ahead of 'Andra' as given; a tie broken by name would swap them.
    expect(sorted.map((r) => r.name)).toEqual(['Stockholm', 'Första', 'Andra']);
    expect(sorted[1].distance).toBe(sorted[2].distance);
  });

  it('returns an empty list for no restaurants', () => {
    expect(sortRestaurants({ lat: 0, lng: 0 }, [])).toEqual([]);
  });

  it('measures nearly antipodal places too', () => {
    // The point lies about 65 km short of the exact opposite side of the earth, where iterative
    // ellipsoid formulas may fail to converge. Half the way round is about 20,000 km, hence the
    // lower bound below.
    const [far] = sortRestaurants({ lat: 0, lng: 0 }, [at('Bortom', 0.5, 179.7)]);
    expect(Number.isFinite(far.distance)).toBe(true);
    expect(far.distance).toBeGreaterThan(19_900_000);
  });
});

describe('newRestaurant', () => {
  it('takes the entry’s members over and splits its HTML texts', () => {
    // The third address line has nine digits and becomes the phone number, while '211 34 Malmö'
    // has five and stays. The zoom level remains the text '15', and the special information gains
    // a line feed.
    const restaurant = newRestaurant('Malmö', {
      Kitchen: 'Dalbrynn Södergatan',
      ImageUrl: 'https://www.dalbrynn.example/sodergatan.jpg',
      Longitude: 13.00147,
      Latitude: 55.60317,
      ZoomLevel: '15',
      Address: 'S&#xf6;dergatan 5<br />211 34 Malm&ouml;<br />Tel 040-12 34 56',
      OpeningHours: 'Alla dagar 10-22<br />Hemk&ouml;rning med Foodora<br />www.foodora.se/x',
      SpecialInfo: 'Nyöppnat',
    });
    expect(restaurant).toEqual(
      new Restaurant(
        'Malmö',
        'Dalbrynn Södergatan',
        'https://www.dalbrynn.example/sodergatan.jpg',
        13.00147,
        55.60317,
        '15',
        'Södergatan 5\n211 34 Malmö',
        'Nyöppnat\n',
        'Alla dagar 10-22',
        'Hemkörning med Foodora',
        'www.foodora.se/x',
        'Tel 040-12 34 56',
      ),
    );
  });
});
