/*
 * Checks the restaurant finder on the fixture shops: order and distances, search, badges at set
 * moments, and what a press does. Tests usually create a context with a fixed clock and perhaps a
 * position, open the finder in it and read the cards through their accessible labels. Those labels
 * are split at ', ' to get description, distance and badge, so their format ties the helpers
 * together. The list draws only part of its cards, so a check on all shops has to scroll through
 * it, while others search to bring a card into view.
 */
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { getDistance } from 'geolib';

import { fixtureShops } from '../server/fixtures/shops';
import { contextDefaults, expect, openedUrls, recordOpenedUrls, shot, test } from './fixtures';

// A Wednesday; the fixture README names each shop's badge at these moments.
const NOON = new Date('2026-12-16T12:00:00+01:00');
const LATE_EVENING = new Date('2026-12-16T23:30:00+01:00');
const AFTER_MIDNIGHT = new Date('2026-12-17T01:30:00+01:00');

const GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };

/**
 * Without a position the context gets no geolocation permission; without a time the clock starts
 * at NOON.
 */
interface FinderOptions {
  position?: { latitude: number; longitude: number };
  time?: Date;
}

async function newGuestContext(browser: Browser, { position, time = NOON }: FinderOptions) {
  const context = await browser.newContext({
    ...contextDefaults,
    ...(position && { geolocation: position, permissions: ['geolocation'] }),
  });
  // Installed before the context has a page, so the page reads this time from its first script on.
  await context.clock.install({ time });
  return context;
}

/** Every request for the shop list that the page makes. */
function countShopListRequests(page: Page): () => number {
  // The caller gets a function and not a number, because the count goes on rising after the
  // return.
  let count = 0;
  page.on('request', (request) => {
    // The path must match exactly, so requests below it, such as a shop's categories, are not
    // counted.
    if (new URL(request.url()).pathname === '/api/shops') count += 1;
  });
  return () => count;
}

// Every card names today's hours, or that there are none.
const HOURS = /\d\d:\d\d - \d\d:\d\d|inga öppettider idag/;
const cards = (page: Page) => page.getByRole('button', { name: HOURS });

/**
 * The comma ends the description: 'Dalbrynn Luleå' would not match the label 'Dalbrynn Luleå
 * lunch, ...'.
 */
const card = (page: Page, description: string) =>
  page.getByRole('button', { name: new RegExp(`^${description},`) });

const cardLabels = (page: Page) =>
  cards(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));

interface SeenCard {
  label: string;
  disabled: boolean;
}

/**
 * Label and state are read in one pass over the page, so they belong to the same moment. Like
 * cardLabels, it sees only the cards drawn now and does not wait.
 */
const seenCards = (page: Page): Promise<SeenCard[]> =>
  cards(page).evaluateAll((elements) =>
    elements.map((e) => ({
      label: e.getAttribute('aria-label') ?? '',
      disabled: e.getAttribute('aria-disabled') === 'true',
    })),
  );

const search = (page: Page) => page.getByRole('textbox', { name: 'Sök restaurang' });

/** Waits for the list under a lifted overlay, with the fonts in. */
async function finderReady(page: Page) {
  // Wait for a card first: toBeHidden also passes for an overlay that has yet to appear.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Beräknar avstånd...')).toBeHidden();
  await expect(page.getByText('Hämtar butiker...')).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
}

async function openFinder(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Set up before goto, so that recording is in place before any card can be pressed.
  await recordOpenedUrls(page);
  await page.goto('/?route=Shops');
  await finderReady(page);
  return page;
}

/** Scrolls the list from top to bottom and gathers every card on the way (the list is virtual). */
async function allCards(page: Page): Promise<SeenCard[]> {
  // Keyed by label, so a card met in two steps counts once, and kept in the order first seen,
  // which is the list's order from the top. Two shops with equal labels would become one.
  const seen = new Map<string, SeenCard>();
  // The limit only keeps a list that never reports its end from looping for ever.
  for (let step = 0; step < 200; step++) {
    for (const card of await seenCards(page)) if (!seen.has(card.label)) seen.set(card.label, card);
    const atEnd = await cards(page)
      .first()
      .evaluate((element) => {
        // Climbs to the nearest ancestor whose content overflows. With none, all the cards fit and
        // the first pass has seen them.
        let node: HTMLElement | null = element.parentElement;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        if (!node) return true;
        // Measured before the scroll below, so it tells whether the cards just gathered were the
        // last. The one pixel allows for fractional scroll positions.
        const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        // Moves by four fifths of the visible height, so successive views overlap: at 800 pixels
        // it scrolls 640 and shows 160 again.
        node.scrollBy(0, node.clientHeight * 0.8);
        return end;
      });
    if (atEnd) break;
    // Gives the list time to draw the cards at its new position.
    await page.waitForTimeout(100);
  }
  return [...seen.values()];
}

const allCardLabels = async (page: Page): Promise<string[]> =>
  (await allCards(page)).map((card) => card.label);

/**
 * Relies on descriptions that contain no ', ' of their own.
 */
const describe = (label: string) => label.split(', ')[0];

test.describe('order', () => {
  test('with the position, nearest first with real distances', async ({ browser }) => {
    const context = await newGuestContext(browser, { position: GOTEBORG });
    const page = await openFinder(context);

    const labels = await allCardLabels(page);
    // Equal lengths show that the scrolling missed no shop and that no two labels were the same.
    expect(labels).toHaveLength(fixtureShops.length);
    expect(labels.slice(0, 4).map(describe)).toEqual([
      'Dalbrynn Göteborg Nordstan',
      'Dalbrynn Göteborg Avenyn',
      'Dalbrynn Borås Knalleland',
      'Dalbrynn Trollhättan',
    ]);
    expect(describe(labels[labels.length - 1])).toBe('Dalbrynn Kiruna');

    // Each text agrees with geolib's distance to a tenth of a kilometre, and the order with it.
    const kilometres = labels.map((label) => {
      const shop = fixtureShops.find((s) => s.description === describe(label));
      if (!shop) throw new Error(`no fixture for ${label}`);
      const metres = getDistance(GOTEBORG, shop.location);
      const text = label.split(', ')[1];
      // parseFloat reads the leading number and ignores the unit: '61.2 km' gives 61.2, and '850
      // m' gives 850, then 0.85.
      const shown = text.endsWith(' km') ? parseFloat(text) : parseFloat(text) / 1000;
      // Allows half a percent, but at least 10 metres: at 60 km the difference may be just under
      // 0.3 km, and below 2 km the 0.01 applies.
      expect(Math.abs(shown - metres / 1000)).toBeLessThan(Math.max(0.01, metres / 1000 / 200));
      return shown;
    });
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself. The
    // comparer is needed because the default order is that of text, with 10 before 9.
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));
    expect(labels[0]).toMatch(/^Dalbrynn Göteborg Nordstan, \d{3} m, /);

    // Gathering the labels left the list scrolled to its end; a reload brings it back to the top
    // for the screenshot.
    await page.reload();
    await finderReady(page);
    await shot(page, 'finder-position');
    await context.close();
  });

  test('without the position, by name with no distance', async ({ browser }) => {
    const context = await newGuestContext(browser, {});
    const page = await openFinder(context);

    const labels = await allCardLabels(page);
    // Compares names by code unit, not by Swedish rules: capitals come before small letters, and Ä
    // before Å. The order is by name while the cards show descriptions, so 'Dalbrynn Stockholm
    // Hornsgatan' stands near the end under its name in Z.
    const byCodeUnits = [...fixtureShops]
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      .map((shop) => shop.description);
    expect(labels.map(describe)).toEqual(byCodeUnits);
    // Names starting "Ystad", "Zinkensdamm", "lund", "visby", "Ängelholm", "Åkersberga", "Örebro".
    expect(labels.slice(-7).map(describe)).toEqual([
      'Dalbrynn Ystad hamn',
      'Dalbrynn Stockholm Hornsgatan',
      'Dalbrynn Lund',
      'Dalbrynn Visby innerstad',
      'Dalbrynn Ängelholm',
      'Dalbrynn Åkersberga',
      'Dalbrynn Örebro',
    ]);
    for (const label of labels) expect(label.split(', ')[1]).not.toMatch(/^[\d.]+ k?m$/);

    await page.reload();
    await finderReady(page);
    await shot(page, 'finder-no-position');
    await context.close();
  });
});

test.describe('two instances', () => {
  test('the drawer entry and the pushed route each load once, with their own search', async ({
    browser,
  }) => {
    const context = await newGuestContext(browser, {});
    const page = await context.newPage();
    // Attached before goto, so no request for the list can slip by uncounted.
    const shopListRequests = countShopListRequests(page);
    await page.goto('/');
    await expect(page.getByText('God och nylagad mat!')).toBeVisible();

    await page.getByRole('button', { name: 'Öppna menyn' }).click();
    await page.getByRole('button', { name: 'HITTA RESTAURANG', exact: true }).click();
    await finderReady(page);
    await search(page).fill('Kvarnholmen');
    await expect(cards(page)).toHaveCount(1);
    expect(shopListRequests()).toBe(1);

    // Away and back to the same instance: no new load, the search kept.
    await page.getByRole('button', { name: 'Öppna menyn' }).click();
    await page.getByRole('button', { name: 'BESTÄLL MAT & DRYCK', exact: true }).click();
    await page.getByRole('button', { name: 'Klicka här!' }).click();
    await finderReady(page);
    expect(shopListRequests()).toBe(2);
    await expect(search(page)).toHaveValue('');
    await expect(cards(page).first()).toBeVisible();
    // More than one card shows that the other instance's search does not filter this list.
    expect((await cardLabels(page)).length).toBeGreaterThan(1);

    await page.getByRole('link', { name: 'Tillbaka' }).click();
    await page.getByRole('button', { name: 'Öppna menyn' }).click();
    await page.getByRole('button', { name: 'HITTA RESTAURANG', exact: true }).click();
    // The first instance was kept while the other was open: its text and its single card are still
    // there, and the count of requests stays at 2.
    await expect(search(page)).toHaveValue('Kvarnholmen');
    await expect(cards(page)).toHaveCount(1);
    expect(shopListRequests()).toBe(2);
    await context.close();
  });
});

test('search ignores spaces at the ends and capitals', async ({ browser }) => {
  const context = await newGuestContext(browser, { position: GOTEBORG });
  const page = await openFinder(context);

  await search(page).fill('  GÖTEBORG ');
  await expect(cards(page)).toHaveCount(2);
  expect((await cardLabels(page)).map(describe)).toEqual([
    'Dalbrynn Göteborg Nordstan',
    'Dalbrynn Göteborg Avenyn',
  ]);

  // In the second address line only.
  await search(page).fill('plan 2');
  // address2 is not searched, so text that stands only there finds no shop.
  await expect(cards(page)).toHaveCount(0);

  await search(page).fill('');
  await expect(cards(page).first()).toBeVisible();
  // Clearing the field brings back the full list, still ordered by distance.
  expect(describe((await cardLabels(page))[0])).toBe('Dalbrynn Göteborg Nordstan');
  await context.close();
});

test('typed key by key, a slip and its correction show at each key what that text finds', async ({
  browser,
}) => {
  const context = await newGuestContext(browser, { position: GOTEBORG });
  const page = await openFinder(context);
  // The whole order is read before typing and serves as the base for what each text should find.
  // Reading it scrolls the list down, hence the way back to the top.
  const order = (await allCardLabels(page)).map(describe);
  await cards(page)
    .first()
    .evaluate((element) => {
      let node: HTMLElement | null = element.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      node?.scrollTo(0, 0);
    });
  await expect(cards(page).first()).toHaveAccessibleName(/^Dalbrynn Göteborg Nordstan,/);
  const byDescription = new Map(fixtureShops.map((shop) => [shop.description, shop]));
  // The search's rule, over the list's own order: the text in the name, the description, the
  // first address line or the city.
  const finds = (text: string) =>
    order.filter((description) => {
      const shop = byDescription.get(description);
      if (!shop) throw new Error(`no fixture for ${description}`);
      const { name, contactInformation } = shop;
      // Only the fields are put into lower case, because the typed text is in lower case already.
      return [name, description, contactInformation.address1, contactInformation.city].some(
        (field) => field.toLowerCase().includes(text),
      );
    });

  await search(page).focus();
  let text = '';
  // Goes through 'stockhk' back to 'stockh', on to 'stockholm' and then down to 'stockho'.
  for (const key of [...'stockhk', 'Backspace', ...'olm', 'Backspace', 'Backspace']) {
    if (key === 'Backspace') {
      await page.keyboard.press(key);
      text = text.slice(0, -1);
    } else {
      await page.keyboard.type(key);
      text += key;
    }
    const expected = finds(text);
    if (expected.length === 0) {
      await expect(page.getByText('Inga restauranger matchar din sökning.')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    } else {
      // Waits for the first expected card before reading the rest, since the list may still be
      // showing the previous text's result.
      await expect(cards(page).first()).toHaveAccessibleName(new RegExp(`^${expected[0]},`));
      // The list draws its top and the cards around where it was scrolled: each one found, in
      // the order found, and the first ones all there.
      const drawn = (await cardLabels(page)).map(describe);
      // A card that should not be there gets -1. Places 0, 1, 4 pass, as the list may leave out
      // cards further down; 0, 2, 1 or a repeated place fail.
      const places = drawn.map((description) => expected.indexOf(description));
      expect(
        places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1])),
        `${text}: ${JSON.stringify(drawn)} / ${JSON.stringify(expected)}`,
      ).toBe(true);
      // The first five, or all of them if fewer are found, must be drawn without a gap.
      const head = Math.min(expected.length, 5);
      expect(drawn.slice(0, head), text).toEqual(expected.slice(0, head));
    }
  }
  // Guards the test itself: the keys must have led to the intended text, and the full word must
  // find at least one fixture.
  expect(text).toBe('stockho');
  expect(finds('stockholm').length).toBeGreaterThan(0);
  await context.close();
});

// The badge a card's label ends with, or none.
// The badge comes after the hours; a card without hours says so after it.
const badgeOf = (label: string): string | null =>
  label
    .split(', ')
    .slice(1)
    .find((part) => ['Öppet', 'Pausad', 'Stängt', 'Kommer snart'].includes(part)) ?? null;

/**
 * Each moment lists only the shops worth checking then, with null for no badge. The shop on
 * Kungsgatan is 'Öppet' at 12:00 and null at 23:30, while the paused shop in Borås is 'Pausad' at
 * both.
 */
const MOMENTS: [string, Date, Record<string, string | null>][] = [
  [
    '12:00',
    NOON,
    {
      'Dalbrynn Stockholm Kungsgatan': 'Öppet',
      'Dalbrynn Borås Knalleland': 'Pausad',
      'Dalbrynn Södertälje Storgatan': 'Stängt',
      'Dalbrynn Eskilstuna Tuna Park': 'Kommer snart',
      'Dalbrynn Kiruna': 'Kommer snart',
      'Dalbrynn Halmstad kvällsöppet': null,
      'Dalbrynn Växjö Storgatan': 'Öppet',
      'Dalbrynn Karlstad nattöppet': 'Öppet',
      'Dalbrynn Sundsvall Stenstan': null,
      'Dalbrynn Östersund Prästgatan': null,
      'Dalbrynn Trollhättan': null,
      'Dalbrynn Luleå lunch': 'Öppet',
    },
  ],
  [
    '23:30',
    LATE_EVENING,
    {
      'Dalbrynn Stockholm Kungsgatan': null,
      'Dalbrynn Halmstad kvällsöppet': 'Öppet',
      'Dalbrynn Karlstad nattöppet': 'Öppet',
      'Dalbrynn Falun dygnet runt': 'Öppet',
      'Dalbrynn Borås Knalleland': 'Pausad',
    },
  ],
  [
    '01:30 on Thursday',
    AFTER_MIDNIGHT,
    {
      'Dalbrynn Karlstad nattöppet': 'Öppet',
      'Dalbrynn Halmstad kvällsöppet': null,
      'Dalbrynn Falun dygnet runt': 'Öppet',
      'Dalbrynn Stockholm Kungsgatan': null,
    },
  ],
];

for (const [moment, time, expected] of MOMENTS) {
  test(`badges and hours at ${moment}`, async ({ browser }) => {
    const context = await newGuestContext(browser, { time });
    const page = await openFinder(context);
    const seen = await allCards(page);
    expect(seen).toHaveLength(fixtureShops.length);
    const labels = seen.map((card) => card.label);
    // Keyed by description, so two shops with the same one would hide each other.
    const badges = Object.fromEntries(labels.map((label) => [describe(label), badgeOf(label)]));
    for (const [description, badge] of Object.entries(expected)) {
      // A soft expectation lets the loop go on, so one run reports each wrong badge, with the
      // description as its message.
      expect.soft(badges[description], description).toBe(badge);
    }
    // A card is disabled exactly when its badge is one of the three that say so.
    for (const { label, disabled } of seen) {
      const expectDisabled = ['Pausad', 'Stängt', 'Kommer snart'].includes(badgeOf(label) ?? '');
      // Shops without a badge are checked too: being outside the hours does not disable a card.
      expect.soft(disabled, describe(label)).toBe(expectDisabled);
    }
    const hours = (description: string) =>
      labels.find((label) => describe(label) === description)?.match(HOURS)?.[0];
    // This compares Date objects by identity, which works because the table holds the very same
    // constant. It is Thursday by then, and Sundsvall, without hours on Wednesday, shows those of
    // the new day.
    if (time === AFTER_MIDNIGHT) {
      expect(hours('Dalbrynn Sundsvall Stenstan')).toBe('10:00 - 22:00');
    } else {
      expect(hours('Dalbrynn Sundsvall Stenstan')).toBe('inga öppettider idag');
      expect(hours('Dalbrynn Östersund Prästgatan')).toBe('10:00 - 22:00');
    }
    await context.close();
  });
}

test.describe('pressing', () => {
  test("an enabled card is highlighted while held and opens the shop's ordering page", async ({
    browser,
  }) => {
    const context = await newGuestContext(browser, {});
    const page = await openFinder(context);

    // The list draws only some of its cards, so the search is what makes sure this one is there to
    // press.
    await search(page).fill('Kungsgatan');
    await card(page, 'Dalbrynn Stockholm Kungsgatan').click();
    const origin = new URL(page.url()).origin;
    // The whole list is compared, so a single press must open exactly one URL.
    await expect.poll(() => openedUrls(page)).toEqual([`${origin}/shop/1`]);

    // White at rest, the highlight colour while held down.
    const held = card(page, 'Dalbrynn Stockholm Kungsgatan');
    await expect(held).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Press and release are separate steps here, because a click would be over before the colour
    // could be read.
    await held.hover();
    await page.mouse.down();
    await expect(held).toHaveCSS('background-color', 'rgb(219, 219, 219)');
    // Releasing over the card completes another press, so the opened URLs have to be compared
    // before this part.
    await page.mouse.up();
    await expect(held).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // Fetches the ordering page directly, to show that the URL opened by the card is really
    // served.
    const ordering = await page.request.get(`${origin}/shop/1`);
    expect(ordering.status()).toBe(200);
    expect(await ordering.text()).toContain('Dalbrynn');
    await context.close();
  });

  test('a disabled card is grey and ignores a press', async ({ browser }) => {
    const context = await newGuestContext(browser, {});
    const page = await openFinder(context);

    for (const description of ['Dalbrynn Borås Knalleland', 'Dalbrynn Eskilstuna Tuna Park']) {
      await search(page).fill(description);
      const disabled = card(page, description);
      await expect(disabled).toBeDisabled();
      await expect(disabled).toHaveCSS('background-color', 'rgb(219, 219, 219)');
      // force skips the wait for an enabled element, which would never end on this card.
      await disabled.click({ force: true });
    }
    // An opening that comes late can only be ruled out by waiting; polling for an empty list would
    // pass at once.
    await page.waitForTimeout(300);
    expect(await openedUrls(page)).toEqual([]);

    await search(page).fill('Dalbrynn Stockholm Kungsgatan');
    // The contrast: an enabled card is white at rest, so the grey above does mark the disabled
    // ones.
    await expect(card(page, 'Dalbrynn Stockholm Kungsgatan')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await context.close();
  });
});
