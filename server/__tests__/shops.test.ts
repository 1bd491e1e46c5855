/*
 * Checks the hand-written fixture shops and the generated ones for shape, ids and the badge each
 * would show at given local times. badgeAt restates the app's opening rule on top of spans and
 * minutesOf, and the tables and badge sets below are compared with its result. No clock is read:
 * weekday and time are passed in, so the results do not depend on when or where the tests run.
 * Only the last test starts a server, to compare its answer with the generator's list.
 */
import { generateShops } from '../fixtures/generateShops';
import { fixtureShops } from '../fixtures/shops';
import { startTestServer } from '../testing';
import { type Shop, type WeekdayName, WEEKDAYS } from '../types';

// The badge a shop gets at a local weekday and time, by the app's rule: open strictly between
// the two times of the day's first entry; a closing time at or before the opening time falls on
// the next day, so just after midnight the day before still counts until it closes.
type Badge = 'Kommer snart' | 'Öppet' | 'Pausad' | 'Stängt' | '-';

const DAY = 24 * 60;

/**
 * Reads the clock time and ignores date, seconds and zone: "T12:30" gives 750. Text without a time
 * gives NaN, and since comparisons with NaN are false, spans then reports closed.
 */
const minutesOf = (dateTime: string): number => {
  const [, hours, minutes] = /T(\d\d):(\d\d)/.exec(dateTime) ?? [];
  return Number(hours) * 60 + Number(minutes);
};

/** Whether the day's first entry spans `now`, counted in minutes from that day's midnight. */
function spans(shop: Shop, day: WeekdayName, now: number): boolean {
  // Only the first entry of a weekday counts, even if a second one would cover the time; shop 29
  // has two Wednesdays to hold this rule.
  const entry = shop.openingHours.find((candidate) => candidate.dayOfWeek === day);
  if (!entry || entry.closed || !entry.opens || !entry.closes) return false;
  const opens = minutesOf(entry.opens);
  // Hours of 18:00 to 02:00 become 1080 to 1560. At 23:30 (1410) the shop is open, and at 01:30
  // the next day it is asked as 90 + 1440 = 1530, still open. Equal times span a full day.
  const closes = minutesOf(entry.closes) + (minutesOf(entry.closes) <= opens ? DAY : 0);
  return opens < now && now < closes;
}

function badgeAt(shop: Shop, day: WeekdayName, hhmm: string): Badge {
  // Must come before the status checks: shop 23 is offline and still shows this badge.
  if (shop.externalAppUri) return 'Kommer snart';
  const now = minutesOf(`T${hhmm}`);
  // Adding the length before the modulo keeps the first weekday from giving -1; index 0 of 7
  // becomes 6, the last one.
  const dayBefore = WEEKDAYS[(WEEKDAYS.indexOf(day) + WEEKDAYS.length - 1) % WEEKDAYS.length];
  // Paused and offline override the hours; other statuses, such as busy, leave the hours to
  // decide.
  const open =
    shop.status !== 'offline' &&
    shop.status !== 'paused' &&
    (spans(shop, day, now) || spans(shop, dayBefore, now + DAY));
  if (open) return 'Öppet';
  if (shop.status === 'paused') return 'Pausad';
  if (shop.status === 'offline') return 'Stängt';
  // Closed by its hours alone, with neither paused nor offline to name as the reason.
  return '-';
}

const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

function expectShopShape(shop: Shop): void {
  expect(shop).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      name: expect.any(String),
      description: expect.any(String),
      status: expect.any(String),
      location: { latitude: expect.any(Number), longitude: expect.any(Number) },
      contactInformation: {
        address1: expect.any(String),
        address2: expect.any(String),
        zipCode: expect.any(String),
        city: expect.any(String),
      },
      openingHours: expect.any(Array),
    }),
  );
  // A string is replaced by the word "string" first, so the address may be any text, null or
  // absent, but no other type.
  expect([undefined, null, 'string']).toContain(
    typeof shop.externalAppUri === 'string' ? 'string' : shop.externalAppUri,
  );
  // Inside Sweden, roughly.
  expect(shop.location.latitude).toBeGreaterThan(55.3);
  expect(shop.location.latitude).toBeLessThan(69.1);
  expect(shop.location.longitude).toBeGreaterThan(10.9);
  expect(shop.location.longitude).toBeLessThan(24.2);
  for (const entry of shop.openingHours) {
    expect(WEEKDAYS).toContain(entry.dayOfWeek);
    expect(typeof entry.closed).toBe('boolean');
    // An entry may lack a time or hold an empty one; only a time that is present must be a full
    // local date and time without a zone.
    for (const time of [entry.opens, entry.closes]) {
      if (time !== undefined && time !== '') expect(time).toMatch(LOCAL_DATE_TIME);
    }
  }
}

describe('fixture shops', () => {
  it('are well-formed, with unique ids, and differ in name and description', () => {
    expect(fixtureShops.length).toBeGreaterThanOrEqual(30);
    fixtureShops.forEach(expectShopShape);
    expect(new Set(fixtureShops.map((shop) => shop.id)).size).toBe(fixtureShops.length);
    for (const shop of fixtureShops) expect(shop.name).not.toBe(shop.description);
  });

  it('has names that exercise code-unit ordering: Å, Ä, Ö and small initials', () => {
    // Takes the first UTF-16 code unit, so Å, Ä and Ö match only when stored as one composed
    // character.
    const initials = new Set(fixtureShops.map((shop) => shop.name[0]));
    for (const initial of ['Å', 'Ä', 'Ö', 'Z', 'l', 'v']) expect(initials).toContain(initial);
  });

  // The moments the browser tests fix: Wednesday 2026-12-16 at 12:00 and 23:30, and 01:30 on
  // the Thursday after, Europe/Stockholm. Keep in step with fixtures/README.md.
  const SPECIAL: [number, Badge, Badge, Badge][] = [
    [20, 'Pausad', 'Pausad', 'Pausad'],
    [21, 'Stängt', 'Stängt', 'Stängt'],
    [22, 'Kommer snart', 'Kommer snart', 'Kommer snart'],
    [23, 'Kommer snart', 'Kommer snart', 'Kommer snart'],
    [24, '-', 'Öppet', '-'],
    [25, 'Öppet', '-', '-'],
    [26, 'Öppet', 'Öppet', 'Öppet'],
    [27, '-', '-', '-'],
    [28, '-', '-', '-'],
    [29, 'Öppet', '-', '-'],
    [30, '-', '-', '-'],
    [31, '-', '-', '-'],
    [32, 'Öppet', 'Öppet', 'Öppet'],
    [33, 'Öppet', '-', '-'],
  ];
  // Expected for each shop not listed in SPECIAL: open at noon, shut at 23:30 and at 01:30. A new
  // fixture shop with other hours needs a row there.
  const ORDINARY: [Badge, Badge, Badge] = ['Öppet', '-', '-'];

  it.each(
    fixtureShops.map((shop) => {
      const special = SPECIAL.find(([id]) => id === shop.id);
      // slice(1) drops the id from the special row, leaving the three badges in the order noon,
      // late, night.
      return [shop.id, ...(special ? special.slice(1) : ORDINARY)] as [number, Badge, Badge, Badge];
    }),
  )('shop %i shows %s at 12:00, %s at 23:30 and %s at 01:30', (id, noon, late, night) => {
    const shop = fixtureShops.find((candidate) => candidate.id === id) as Shop;
    expect([
      badgeAt(shop, 'Wednesday', '12:00'),
      badgeAt(shop, 'Wednesday', '23:30'),
      badgeAt(shop, 'Thursday', '01:30'),
    ]).toEqual([noon, late, night]);
  });

  it.each(WEEKDAYS)('shows every badge and a shop without one on %s at noon', (day) => {
    const badges = new Set(fixtureShops.map((shop) => badgeAt(shop, day, '12:00')));
    // The default sort goes by code unit, which puts Ö after the ASCII initials, so the expected
    // list must keep this order.
    expect([...badges].sort()).toEqual(['-', 'Kommer snart', 'Pausad', 'Stängt', 'Öppet']);
  });

  it('holds the odd hours the app must read carefully', () => {
    const byId = (id: number): Shop => fixtureShops.find((shop) => shop.id === id) as Shop;
    const wednesdays = (id: number) =>
      byId(id).openingHours.filter((entry) => entry.dayOfWeek === 'Wednesday');
    expect(wednesdays(27)).toEqual([]);
    // Marked closed yet still carrying an opening time: the flag has to win over the times.
    expect(wednesdays(28)).toEqual([
      expect.objectContaining({ closed: true, opens: expect.any(String) }),
    ]);
    expect(wednesdays(29)).toHaveLength(2);
    // Without a closing time the entry can't span any moment, hence the "-" for shop 30 in the
    // table.
    expect(wednesdays(30)[0]).not.toHaveProperty('closes');
    expect(byId(23).openingHours).toEqual([]);
    expect(byId(23).status).toBe('offline');
    const cards = fixtureShops.map((shop) => shop.contactInformation);
    expect(cards.some((card) => card.address2 === '' && card.zipCode === '')).toBe(true);
    expect(cards.some((card) => card.address2 !== '')).toBe(true);
  });
});

describe('generateShops', () => {
  // How fast is for the bench to tell; a timed assertion here would only make the run flaky.
  it('makes 40,000 well-formed shops with ids 1..n', () => {
    const shops = generateShops(40_000);
    expect(shops).toHaveLength(40_000);
    expect(shops.every((shop, i) => shop.id === i + 1)).toBe(true);
    // The full shape check runs on every 200th shop, 200 of the 40,000, while the ids are checked
    // on all.
    shops.filter((_, i) => i % 200 === 0).forEach(expectShopShape);
  });

  it('is deterministic for a seed and differs between seeds', () => {
    expect(generateShops(500, 7)).toEqual(generateShops(500, 7));
    // Pins the default seed to 1.
    expect(generateShops(500)).toEqual(generateShops(500, 1));
    expect(generateShops(500, 8)).not.toEqual(generateShops(500, 7));
    // A longer list starts with the shorter one.
    expect(generateShops(1000, 3).slice(0, 200)).toEqual(generateShops(200, 3));
  });

  it('mixes statuses and hours so that every weekday shows each badge', () => {
    const shops = generateShops(5000);
    expect(new Set(shops.map((shop) => shop.status))).toEqual(
      new Set(['online', 'paused', 'offline', 'busy']),
    );
    for (const day of WEEKDAYS) {
      const badges = new Set(shops.map((shop) => badgeAt(shop, day, '12:00')));
      // Badge has five values, so a size of five means each one occurs.
      expect(badges.size).toBe(5);
    }
  });

  it('is what the server answers when a shop count is set', async () => {
    const server = await startTestServer({ shopCount: 40_000 });
    const response = await server.get('/api/shops');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const shops = response.json<Shop[]>();
    expect(shops).toHaveLength(40_000);
    // Compares the last shop, which would differ if the list were cut short or made with another
    // seed.
    expect(shops[39_999]).toEqual(generateShops(40_000)[39_999]);
    await server.close();
  });
});
