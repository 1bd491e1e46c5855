/*
 * Checks the opening rule, the distance figures and their text, the sort orders and two hooks. The
 * opening tests set a faked clock and then ask isOpen without a moment, so its default is covered
 * too; they count on the Stockholm time zone, which one test confirms. The distance and sorting
 * tests are plain calls on given values, with geolib as an outside measure for one of them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getDistance } from 'geolib';

import { type OpeningHoursEntry } from '../Shop';
import {
  calculateDistance,
  formatDistance,
  isOpen,
  sorting,
  useForceUpdate,
  useTraceUpdate,
} from '../ShopUtils';
import { at, everyDay, makeShop, type ShopFields, wednesday } from './fixtures';

describe('isOpen', () => {
  afterEach(() => jest.useRealTimers());

  // The clock must be set before isOpen runs, as its default moment is read at the call. One test
  // may call this several times; each call moves the clock.
  const openAt = (fields: ShopFields, moment: Date): boolean => {
    jest.useFakeTimers().setSystemTime(moment);
    return isOpen(makeShop(fields));
  };

  // Undefined leaves the key out altogether, while an empty string stays in, so a missing time and
  // an empty one are separate cases.
  const entry = (
    dayOfWeek: string,
    opens: string | undefined,
    closes: string | undefined,
    closed = false,
  ): OpeningHoursEntry => ({
    dayOfWeek,
    ...(opens !== undefined && { opens }),
    ...(closes !== undefined && { closes }),
    closed,
  });

  // Both ends are outside the span: 10:00 and 22:00 sharp count as shut. Of two entries for a day
  // the first alone counts, so 15:00 is shut although the second runs to 23:59. The date inside a
  // time text is ignored: 22:00 written on a June date closes this Wednesday at 22:00, so 21:30 is
  // open.
  it.each<[string, ShopFields, Date, boolean]>([
    ['within its hours', {}, wednesday('12:00'), true],
    ['at the exact moment of opening', {}, wednesday('10:00'), false],
    ['at the exact moment of closing', {}, wednesday('22:00'), false],
    ['before opening', {}, wednesday('09:59'), false],
    ['after closing', {}, wednesday('22:01'), false],
    ['"paused" within its hours', { status: 'paused' }, wednesday('12:00'), false],
    ['"offline" within its hours', { status: 'offline' }, wednesday('12:00'), false],
    ['a status the rules do not know', { status: 'closed' }, wednesday('12:00'), true],
    [
      'an external app, offline, without hours',
      { externalAppUri: 'https://app.example/1', status: 'offline', openingHours: [] },
      wednesday('03:00'),
      true,
    ],
    ['an empty external app address', { externalAppUri: '' }, wednesday('09:00'), false],
    [
      'no entry for today',
      { openingHours: everyDay('10:00', '22:00').filter((e) => e.dayOfWeek !== 'Wednesday') },
      wednesday('12:00'),
      false,
    ],
    [
      'today closed, with times',
      { openingHours: [entry('Wednesday', at('10:00'), at('22:00'), true)] },
      wednesday('12:00'),
      false,
    ],
    [
      'no closing time',
      { openingHours: [entry('Wednesday', at('10:00'), undefined)] },
      wednesday('12:00'),
      false,
    ],
    [
      'an empty opening time',
      { openingHours: [entry('Wednesday', '', at('22:00'))] },
      wednesday('12:00'),
      false,
    ],
    [
      'an unreadable opening time',
      { openingHours: [entry('Wednesday', 'soon', at('22:00'))] },
      wednesday('12:00'),
      false,
    ],
    [
      'two entries today, outside the first',
      {
        openingHours: [
          entry('Wednesday', at('11:00'), at('14:00')),
          entry('Wednesday', at('00:00'), at('23:59')),
        ],
      },
      wednesday('15:00'),
      false,
    ],
    [
      'two entries today, inside the first',
      {
        openingHours: [
          entry('Wednesday', at('11:00'), at('14:00')),
          entry('Wednesday', at('00:00'), at('23:59')),
        ],
      },
      wednesday('12:00'),
      true,
    ],
    [
      'times written on a summer date',
      { openingHours: [entry('Wednesday', '2022-06-20T10:00:00', '2022-06-20T22:00:00')] },
      wednesday('21:30'),
      true,
    ],
    [
      'a day name in another case',
      { openingHours: [entry('wednesday', at('10:00'), at('22:00'))] },
      wednesday('12:00'),
      false,
    ],
  ])('%s', (_case, fields, moment, expected) => {
    expect(openAt(fields, moment)).toBe(expected);
  });

  describe('past midnight (11:00-02:00 every day)', () => {
    // Closing at 02:00 is not after opening at 11:00, so the span ends on the next day. At 01:30
    // on Thursday, Thursday's own span has not begun, but Wednesday's runs until 02:00 and answers
    // true.
    const lateShop: ShopFields = { openingHours: everyDay('11:00', '02:00') };

    it.each<[string, Date, boolean]>([
      ['10:59 Wednesday', wednesday('10:59'), false],
      ['12:00 Wednesday', wednesday('12:00'), true],
      ['23:30 Wednesday', wednesday('23:30'), true],
      ["01:30 Thursday, on Wednesday's hours", wednesday('01:30', 1), true],
      ['02:00 Thursday, the closing moment', wednesday('02:00', 1), false],
      ['02:01 Thursday', wednesday('02:01', 1), false],
    ])('%s', (_case, moment, expected) => {
      expect(openAt(lateShop, moment)).toBe(expected);
    });

    it("counts the day before only on that day's own entry", () => {
      const wednesdayOnly = [entry('Wednesday', at('11:00'), at('02:00'))];
      expect(openAt({ openingHours: wednesdayOnly }, wednesday('01:30', 1))).toBe(true);
      // Tuesday has no entry, so early Wednesday is closed.
      expect(openAt({ openingHours: wednesdayOnly }, wednesday('01:30'))).toBe(false);
      // A closed entry gives no span at all, so nothing of it carries over past midnight.
      const closedWednesday = [entry('Wednesday', at('11:00'), at('02:00'), true)];
      expect(openAt({ openingHours: closedWednesday }, wednesday('01:30', 1))).toBe(false);
    });

    it('reads equal opening and closing times as a whole day', () => {
      // Equal times also roll the closing to the next day: Wednesday 06:00 to Thursday 06:00, with
      // the end itself shut.
      const allDay = [entry('Wednesday', at('06:00'), at('06:00'))];
      expect(openAt({ openingHours: allDay }, wednesday('05:59', 1))).toBe(true);
      expect(openAt({ openingHours: allDay }, wednesday('06:00', 1))).toBe(false);
    });

    it('keeps "paused" shut after midnight too', () => {
      expect(openAt({ ...lateShop, status: 'paused' }, wednesday('01:30', 1))).toBe(false);
    });
  });

  // In Stockholm the clocks go from 02:00 to 03:00 on 29 March 2026 and from 03:00 back to
  // 02:00 on 25 October 2026: the times of day stay the guest's on both days.
  describe('on the days the clocks change', () => {
    const night: ShopFields = { openingHours: everyDay('22:00', '04:00') };
    const day: ShopFields = {};
    // Months count from 0, so 2 is March and 9 is October.
    const local = (month: number, date: number, hours: number, minutes = 0) =>
      new Date(2026, month, date, hours, minutes);

    // Saturday's 22:00-04:00 lasts five real hours on the March night and seven on the October
    // one, so a span built by adding fixed hours would close at the wrong time of day. The hour
    // from 02:00 comes twice on 25 October and a local date can name only one of them, hence the
    // UTC moments: 00:30 UTC is 02:30 in summer time, 01:30 UTC is 02:30 in winter time.
    it.each<[string, ShopFields, Date, boolean]>([
      ["03:30 on 29 March, on Saturday's late hours", night, local(2, 29, 3, 30), true],
      ['04:00 on 29 March, the closing moment', night, local(2, 29, 4), false],
      ['10:01 on 29 March', day, local(2, 29, 10, 1), true],
      ['21:59 on 29 March', day, local(2, 29, 21, 59), true],
      ['22:00 on 29 March, the closing moment', day, local(2, 29, 22), false],
      ['09:59 on 30 March', day, local(2, 30, 9, 59), false],
      ['the first 02:30 on 25 October', night, new Date(Date.UTC(2026, 9, 25, 0, 30)), true],
      ['the second 02:30 on 25 October', night, new Date(Date.UTC(2026, 9, 25, 1, 30)), true],
      ['03:59 on 25 October', night, local(9, 25, 3, 59), true],
      ['04:00 on 25 October, the closing moment', night, local(9, 25, 4), false],
      ['09:59 on 25 October', day, local(9, 25, 9, 59), false],
      ['10:01 on 25 October', day, local(9, 25, 10, 1), true],
      ['22:00 on 25 October, the closing moment', day, local(9, 25, 22), false],
    ])('%s', (_case, fields, moment, expected) => {
      expect(openAt(fields, moment)).toBe(expected);
    });

    // In a zone without these clock changes the rows above would test nothing special, so the zone
    // is pinned. Offsets are minutes from local time to UTC, negative to the east: -120 in summer
    // time, -60 the day before.
    it('runs in the guest’s zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Stockholm');
      expect(local(2, 29, 3).getTimezoneOffset()).toBe(-120);
      expect(local(2, 28, 12).getTimezoneOffset()).toBe(-60);
    });
  });
});

describe('calculateDistance', () => {
  // The miles calculateDistance gives for one degree of arc, 69.09; in kilometres that is about
  // 111.19.
  const MILES_PER_DEGREE = 60 * 1.1515;

  it.each([['K'], ['N'], ['M'], [undefined]])('is 0 for one position, unit %s', (unit) => {
    expect(calculateDistance(59.3293, 18.0686, 59.3293, 18.0686, unit)).toBe(0);
  });

  // Units are matched exactly: "M", a small "k" and no unit all fall through to statute miles.
  it.each<[string | undefined, number]>([
    ['K', MILES_PER_DEGREE * 1.609344],
    ['N', MILES_PER_DEGREE * 0.8684],
    [undefined, MILES_PER_DEGREE],
    ['M', MILES_PER_DEGREE],
    ['k', MILES_PER_DEGREE],
  ])('one degree along a meridian, unit %s', (unit, expected) => {
    expect(calculateDistance(59, 18, 60, 18, unit)).toBeCloseTo(expected, 9);
  });

  it('agrees with geolib on Stockholm to Göteborg, within its rounding', () => {
    const metres = getDistance(
      { latitude: 59.3293, longitude: 18.0686 },
      { latitude: 57.7089, longitude: 11.9746 },
    );
    expect(calculateDistance(59.3293, 18.0686, 57.7089, 11.9746, 'K')).toBeCloseTo(
      metres / 1000,
      0,
    );
  });

  // Unequal positions skip the early return of 0 and reach the arc cosine, which is NaN beyond -1
  // or 1. Clamped to -1 the angle is 180 degrees, about 20014 km; clamped to 1 it is 0.
  it.each([
    // The cosines of these two come out a hair beyond -1 and 1 by rounding.
    ['almost opposite positions', [-83.82, -179, 83.82, 1], 180 * MILES_PER_DEGREE * 1.609344],
    ['positions a hair apart', [50.9727, 18, 50.9727, 18.000000001], 0],
  ])('gives a number, not NaN, for %s', (_case, [lat1, lon1, lat2, lon2], expected) => {
    const distance = calculateDistance(lat1, lon1, lat2, lon2, 'K');
    expect(distance).not.toBeNaN();
    expect(distance).toBeCloseTo(expected, 3);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding, so 0.9996 km reads 1000 m and not 1.0 km. A half goes up:
  // 1.05 km is 10.5 tenths, taken to 11 and written 1.1 km, while 1.04 falls to 10 tenths and
  // keeps its zero.
  it.each<[number, string]>([
    [0, '0 m'],
    [0.25, '250 m'],
    [0.0005, '1 m'],
    [0.2505, '251 m'],
    [0.9994, '999 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [1.04, '1.0 km'],
    [1.05, '1.1 km'],
    [1.15, '1.2 km'],
    [1.25, '1.3 km'],
    [12.34, '12.3 km'],
    [398.2, '398.2 km'],
    [1e-7, '0 m'],
  ])('%p km reads "%s"', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('sorting', () => {
  const named = (...names: string[]) => names.map((name, id) => makeShop({ id, name }));
  const names = (shops: { name: string }[]) => shops.map((shop) => shop.name);

  it('orders names by code units: capitals, small letters, then Ä Å Ö', () => {
    // Ä comes before Å by code unit, unlike in the Swedish alphabet, and both come after z.
    const shops = named('Öl', 'alfa', 'Åsa', 'Zeta', 'Äpple', 'Beta', 'zebra', 'Aaa');
    expect(names(shops.sort(sorting.shops.alphabetically))).toEqual([
      'Aaa',
      'Beta',
      'Zeta',
      'alfa',
      'zebra',
      'Äpple',
      'Åsa',
      'Öl',
    ]);
  });

  it('answers -1, 1 and 0', () => {
    const [a, b, sameAsA] = named('Avenyn', 'Borås', 'Avenyn');
    expect(sorting.shops.alphabetically(a, b)).toBe(-1);
    expect(sorting.shops.alphabetically(b, a)).toBe(1);
    expect(sorting.shops.alphabetically(a, sameAsA)).toBe(0);
  });

  it('puts the nearest first and keeps shops without a distance with those at 0', () => {
    // A missing distance counts as 0, so three shops tie; the sort is stable and leaves them in
    // the order given here.
    const shops = [
      makeShop({ id: 'far', distance: 2 }),
      makeShop({ id: 'none' }),
      makeShop({ id: 'zero', distance: 0 }),
      makeShop({ id: 'near', distance: 0.5 }),
      makeShop({ id: 'none again' }),
    ];
    expect(shops.sort(sorting.shops.distance).map((shop) => shop.id)).toEqual([
      'none',
      'zero',
      'none again',
      'near',
      'far',
    ]);
  });
});

describe('useForceUpdate', () => {
  it('redraws the holder on each call, with one action throughout', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useForceUpdate();
    });
    const first = result.current;
    // Each call has its own act, so each is drawn by itself: the first draw and two more make 3.
    // Inside one act the two would be batched into a single redraw.
    act(() => result.current());
    act(() => result.current());
    expect(draws).toBe(3);
    expect(result.current).toBe(first);
  });
});

describe('useTraceUpdate', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('logs the names whose values changed identity, with previous and current value', () => {
    const list = [1];
    const { rerender } = renderHook((props: Record<string, unknown>) => useTraceUpdate(props), {
      initialProps: { a: 1, list, gone: 'x' },
    });
    expect(log).not.toHaveBeenCalled();

    // `gone` is dropped here without a log, because the hook walks the current properties alone.
    rerender({ a: 1, list });
    expect(log).not.toHaveBeenCalled();

    // Same content, another array: identity is what the hook compares, so this counts as a change.
    const copy = [1];
    rerender({ a: 2, list: copy, added: true });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Changed props:', {
      a: [1, 2],
      list: [list, copy],
      added: [undefined, true],
    });
  });
});
