/*
 * Drives the coupons screen as a guest would, with a real SQLite file beneath it and a mocked
 * fetch, alert and clock. The usual path is to seed rows, set the service's answer, open the
 * screen, press an entry, answer the recorded dialog, and then check the table, the window and the
 * labels. The clock stands at noon unless a test moves it, so stored dates and remaining times can
 * be compared exactly. Tests that swap the database driver must put the file driver back, because
 * the next test's setup clears the tables through it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions, StyleSheet } from 'react-native';

import { couponListUrl } from '../../config';
import {
  clearKeptAnswers,
  createFileSqliteDriver,
  renderWithProviders,
  setSqliteDriver,
  watchStateAfterUnmount,
} from '../../testing';
import { CouponDatabase } from '../CouponDatabase';
import { Coupons } from '../Coupons';
import { toDateText } from '../dateText';

const { clearUsedCoupons, getConnection, getUsedCoupons, markCouponAsExpired } = CouponDatabase;

// 24 December 2026, 12:00:00.000 local time.
const NOW = new Date(2026, 11, 24, 12, 0, 0, 0);
/**
 * Takes fractions too, so a test can place an activation within a second of the window's end.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

/**
 * The id may be text as well, for the case where the service sends a number in quotes.
 */
const offer = (id: number | string, description = `Erbjudande ${id}`) => ({
  id,
  imageUrl: `http://coupons.test/api/images/coupons/coupon-${id}.png`,
  description,
  title: `Kupong ${id}`,
});
const OFFERS = [offer(1), offer(2), offer(3)];

interface Dialog {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

let directory: string;
let dialogs: Dialog[];
let fetchMock: jest.Mock;

beforeAll(() => {
  // One directory serves the whole run; the rows are cleared between tests, not the files.
  directory = mkdtempSync(path.join(tmpdir(), 'coupons-screen-'));
  setSqliteDriver(createFileSqliteDriver(directory));
});

afterAll(async () => {
  // Closed first, since an open file can keep its directory from being removed on some systems.
  await (await getConnection()).close();
  rmSync(directory, { recursive: true, force: true });
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await clearUsedCoupons();
  await clearKeptAnswers();
  // The clearing above is done under real timers; only then is the clock frozen at noon.
  jest.useFakeTimers({ now: NOW });
  dialogs = [];
  // The platform's alert is recorded; the test presses its buttons.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    dialogs.push({ title, message, buttons, options });
  });
  // The default answer. A test that needs another calls one of the two helpers below before it
  // opens the screen.
  answerWith(OFFERS);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The ordering service's answer to the coupon list. */
function answerWith(body: unknown, status = 200): void {
  // Success is derived from the status as fetch does it: 200 to 299, so the 404 and 500 cases are
  // answers that arrived, not requests that failed.
  answerBy(async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }));
}

/**
 * Each call makes a new mock whose count starts at zero. Tests that change the answer midway count
 * only the requests made after the change.
 */
function answerBy(answer: (url: string, init?: RequestInit) => Promise<unknown>): void {
  fetchMock = jest.fn(answer);
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * Writes the row with plain SQL, past the screen's own activation, so a test can choose any date
 * for it.
 */
async function seedRow(couponId: number, useDate: Date): Promise<void> {
  const connection = await getConnection();
  await connection.executeSql('INSERT INTO coupons (coupon_id, use_date) VALUES (?, ?)', [
    couponId,
    toDateText(useDate),
  ]);
}

/** Lets statements and answers that are on their way complete. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Two rounds, because the first may only bring the answer while work that follows from it waits
 * for the second. No time passes in either, so countdowns still start from the seeded age.
 */
async function openScreen() {
  const view = renderWithProviders(<Coupons />, { withoutNavigation: true });
  await settle();
  await settle();
  return view;
}

const entry = (id: number | string) =>
  screen.getByRole('button', { name: new RegExp(`^Erbjudande ${id},`) });
const MARK_TEXT = 'Markera som använd';
/**
 * The window is recognised by its mark button, not by its countdown, because it stays open after
 * the countdown has ended.
 */
const windowShown = () => screen.queryByRole('button', { name: MARK_TEXT }) !== null;
const countdown = () => screen.queryByRole('timer');

/**
 * The dialog is removed from the queue as it is answered, so a later check of the queue sees only
 * the ones that came after. A button without a handler simply does nothing.
 */
function pressInDialog(text: string): void {
  const dialog = dialogs.shift();
  const button = dialog?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(dialog)}`);
  act(() => button.onPress?.());
}

/**
 * The style may be a nested list, so it is flattened before the opacity is read.
 */
const opacityOf = (id: number) =>
  StyleSheet.flatten(within(entry(id)).UNSAFE_getByType(require('react-native').Image).props.style)
    .opacity;

describe('load', () => {
  it('shows the overlay, then every offer; the used ones dimmed and labelled, with one request', async () => {
    await seedRow(2, minutesAgo(60));
    renderWithProviders(<Coupons />, { withoutNavigation: true });
    // Checked before anything has settled, while the request and the table read are still under
    // way.
    expect(screen.getByText('Hämtar erbjudanden...')).toBeOnTheScreen();

    await settle();
    await settle();

    expect(screen.queryByText('Hämtar erbjudanden...')).toBeNull();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    expect(within(entry(2)).getByText('Använd')).toBeOnTheScreen();
    expect(within(entry(1)).queryByText('Använd')).toBeNull();
    expect(opacityOf(2)).toBe(0.5);
    // An unused offer has no opacity set at all, rather than a value of 1.
    expect(opacityOf(1)).toBeUndefined();
    expect(windowShown()).toBe(false);

    // The answer changed the number of offers; the screen still loads only once.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(couponListUrl, expect.anything());
  });

  it('says so for an empty list, with no window and no second load', async () => {
    answerWith([]);
    await openScreen();
    expect(screen.getByText('Det finns inga erbjudanden just nu.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Hämtar erbjudanden...')).toBeNull();
    expect(windowShown()).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // 9.9917 minutes are 599,502 ms, which leaves 498 ms; a started second counts as a whole one,
  // hence 00:01. At exactly ten minutes nothing is left and no window opens.
  it.each([
    ['3 minutes ago: the window opens with 7 minutes left', 3, '07:00'],
    ['9:59.5 ago: the last half second shows as 00:01', 9.9917, '00:01'],
    ['exactly 10 minutes ago: used, no window', 10, null],
    ['ten years ago (marked as used): used, no window', 10 * 365.25 * 24 * 60, null],
  ])('an activation %s', async (_case, minutes, shown) => {
    await seedRow(3, minutesAgo(minutes));
    await openScreen();
    expect(entry(3)).toHaveAccessibleName('Erbjudande 3, Använd');
    expect(windowShown()).toBe(shown !== null);
    if (shown !== null) expect(countdown()).toHaveTextContent(shown);
  });

  // Offer 1 has eight minutes left and offer 3 only five, so 05:00 shows that the place in the
  // list decides, not the longer time or the later activation.
  it('makes the last still-valid offer in list order the active coupon', async () => {
    await seedRow(1, minutesAgo(2));
    await seedRow(3, minutesAgo(5));
    await openScreen();
    expect(screen.getByText('Erbjudande 3', { exact: true })).toBeOnTheScreen();
    expect(countdown()).toHaveTextContent('05:00');
  });

  it('reads the table while the list is still on its way', async () => {
    const opened: string[] = [];
    const files = createFileSqliteDriver(directory);
    // Notes each file name, then hands over to the real driver. Setting a driver makes the next
    // use of the database open it anew, which is how the read becomes visible here.
    setSqliteDriver({ open: (name) => (opened.push(name), files.open(name)) });
    let answer: () => void = () => undefined;
    answerBy(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, status: 200, json: async () => OFFERS });
        }),
    );
    renderWithProviders(<Coupons />, { withoutNavigation: true });
    await settle();
    // The list has not been answered at this point, so the table must have been opened without
    // waiting for it.
    expect(opened).toEqual(['dalbrynn.db']);

    answer();
    await settle();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    // Filtered by name because the screen may open other files too once the list has arrived.
    expect(opened.filter((name) => name === 'dalbrynn.db')).toHaveLength(1);
    setSqliteDriver(files);
  });

  // Row 5 is one minute old and would open a window if the text '5' matched it. Row 6 shows that a
  // numeric id still finds its row; at 30 minutes it is used and over.
  it('does not match an id sent as text with the row of that number', async () => {
    answerWith([offer('5'), offer(6)]);
    await seedRow(5, minutesAgo(1));
    await seedRow(6, minutesAgo(30));
    await openScreen();
    expect(entry(5)).toHaveAccessibleName('Erbjudande 5, Ej använd');
    expect(entry(6)).toHaveAccessibleName('Erbjudande 6, Använd');
    expect(windowShown()).toBe(false);
  });
});

describe('a failed load', () => {
  const LOADING = 'Hämtar erbjudanden...';
  const FAILED = 'Kunde inte hämta erbjudandena.';
  // Opening fails, so whatever next needs a new connection is rejected, reads and writes alike.
  const failDatabase = () =>
    setSqliteDriver({ open: () => Promise.reject(new Error('disk I/O error')) });

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The kept lists share the failing disk: keeping the list fails too, and says so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Put back after each case, as the outer setup clears the tables before the next one.
  afterEach(() => {
    setSqliteDriver(createFileSqliteDriver(directory));
  });

  it.each([
    ['a failed request', () => answerBy(async () => Promise.reject(new TypeError('offline')))],
    ['a status of 500', () => answerWith({ error: 'internal' }, 500)],
    ['a status of 404', () => answerWith(null, 404)],
    [
      'a body that is not JSON',
      () =>
        answerBy(async () => ({
          ok: true,
          status: 200,
          json: async () => Promise.reject(new SyntaxError('bad')),
        })),
    ],
    ['a body that is an object', () => answerWith({ coupons: OFFERS })],
    ['a body that is null', () => answerWith(null)],
    ['a body that is a number', () => answerWith(42)],
    ['a list of which no entry is a record', () => answerWith([null, 7, 'x', [offer(1)]])],
    ['a failed read of the table', failDatabase],
  ])('%s shows the message with a retry, and logs the error', async (_case, arrange) => {
    arrange();
    await openScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Försök igen' })).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Coupon list load failed', expect.any(Error));
    expect(windowShown()).toBe(false);
  });

  // The request settles only when its signal is aborted, so the message can appear only if the
  // screen itself gives up. The checks stand on both sides of the limit: 19,999 ms, then one more.
  it('gives up on an answer slower than 20 s', async () => {
    answerBy(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await openScreen();
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('runs the same load again on "Försök igen", with the overlay while it runs', async () => {
    await seedRow(2, minutesAgo(3));
    // The table is readable and holds an active coupon, so the retry must bring back its marks and
    // its window as well as the list.
    answerWith(null, 500);
    await openScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    let answer: (body: unknown) => void = () => undefined;
    // A request held open, so the overlay can be seen while the retry runs. The count below is 1
    // because this mock is new.
    answerBy(
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ ok: true, status: 200, json: async () => body });
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await settle();

    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(couponListUrl, expect.anything());

    answer(OFFERS);
    await settle();
    await settle();

    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
    expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    expect(countdown()).toHaveTextContent('07:00');
  });
});

describe('what the service sends', () => {
  it('leaves out entries that are not records, with one line saying how many', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Offers 1 and 3 are records; null, the text and the inner list are not, so three of five are
    // left out. The order of the rest is kept.
    answerWith([offer(1), null, 'x', offer(3), [offer(4)]]);
    await openScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Erbjudande 1, Ej använd',
      'Erbjudande 3, Ej använd',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/\b3 of 5\b/);
    expect(screen.queryByText('Kunde inte hämta erbjudandena.')).toBeNull();
  });

  // A wrong type in one field must not cost the offer its place or its window. Offer 1 is seeded
  // as active so that the same values pass through the list and the window both.
  it.each([
    ['an object', { text: 'Två för en' }],
    ['a list', ['Två', 'för', 'en']],
    ['true', true],
    ['null', null],
  ])('shows %s where text belongs as empty, and a box where the picture is', async (_c, odd) => {
    await seedRow(1, minutesAgo(1));
    answerWith([
      { id: 1, imageUrl: odd, description: odd },
      { ...offer(2), description: 25 },
    ]);
    await openScreen();

    // The window of offer 1: no description, an empty box of the picture's size.
    expect(countdown()).toHaveTextContent('09:00');
    // With no usable description the label falls back to "Kupong". The number 25 is shown as text.
    expect(screen.getAllByRole('button', { name: 'Kupong, Använd' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '25, Ej använd' })).toBeOnTheScreen();
    const Image = require('react-native').Image;
    // The one picture is offer 2's; offer 1 has none in the list and none in the window.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // Catches a value turned into text by force, such as "[object Object]" or the words of the
    // list joined together.
    expect(screen.queryByText(/object|Två/)).toBeNull();
  });
});

describe('activation', () => {
  const ACTIVATE = {
    title: 'Aktivera kupong?',
    message:
      'Vill du verkligen aktivera kupongen? När en kupong aktiveras är den giltig i 10 minuter. Efter detta kan du inte använda kupongen igen.',
    buttons: [
      { text: 'Aktivera', onPress: expect.any(Function) },
      { text: 'Avbryt', style: 'cancel' },
    ],
    options: { cancelable: false },
  };

  it('asks first, then writes the row and opens the window on 10:00', async () => {
    await openScreen();
    fireEvent.press(entry(2));
    expect(dialogs).toEqual([ACTIVATE]);
    // The question alone writes nothing; the row comes with the confirmation.
    expect(await getUsedCoupons()).toEqual([]);

    pressInDialog('Aktivera');
    await settle();

    // The date can be compared exactly because the clock has not moved between the press and the
    // write.
    expect(await getUsedCoupons()).toEqual([{ coupon_id: 2, use_date: toDateText(NOW) }]);
    expect(windowShown()).toBe(true);
    expect(countdown()).toHaveTextContent('10:00');
    expect(screen.getByText('Erbjudande 2', { exact: true })).toBeOnTheScreen();
    expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    expect(opacityOf(2)).toBe(0.5);
  });

  it('leaves everything as it was on "Avbryt"', async () => {
    await openScreen();
    fireEvent.press(entry(1));
    pressInDialog('Avbryt');
    await settle();
    expect(await getUsedCoupons()).toEqual([]);
    expect(windowShown()).toBe(false);
    expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
  });

  it('only informs about a used offer and leaves the table alone', async () => {
    await seedRow(1, minutesAgo(30));
    await openScreen();
    // The load has recorded the window as over; the press itself writes nothing.
    const before = await getUsedCoupons();
    // The mark is what tells the row apart from one that is still running. The comparison after
    // the press is against this state, not against the row as it was seeded.
    expect(before).toEqual([expect.objectContaining({ coupon_id: 1, marked: true })]);

    fireEvent.press(entry(1));

    expect(dialogs).toEqual([
      {
        title: 'Erbjudandet redan använt',
        message: 'Du har redan använt detta erbjudande',
        buttons: undefined,
        options: undefined,
      },
    ]);
    await settle();
    expect(await getUsedCoupons()).toEqual(before);
    expect(windowShown()).toBe(false);
  });

  // The first activation is confirmed but not yet written when the entry is pressed again, so the
  // screen still takes the offer as unused and asks a second time.
  it('lets a second confirmation of the same offer fail on the key and change nothing', async () => {
    await openScreen();
    fireEvent.press(entry(3));
    pressInDialog('Aktivera');
    // Pressed again before the first insert has completed.
    fireEvent.press(entry(3));
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Aktivera kupong?']);
    // Moves the clock so that a second write would carry another date. The stored date must still
    // be noon, which shows that the first row was neither replaced nor updated.
    jest.setSystemTime(new Date(NOW.getTime() + 400));
    pressInDialog('Aktivera');
    await settle();
    await settle();

    expect(await getUsedCoupons()).toEqual([{ coupon_id: 3, use_date: toDateText(NOW) }]);
    expect(windowShown()).toBe(true);
    expect(countdown()).toHaveTextContent('10:00');
  });

  // Written after the list was read, e.g. by another tab: the table's row decides.
  it.each([
    ['running', (id: number) => seedRow(id, minutesAgo(1)), true, '09:00', []],
    [
      'marked as used',
      async (id: number) => {
        await seedRow(id, minutesAgo(1));
        await markCouponAsExpired(id);
      },
      false,
      null,
      ['Erbjudandet redan använt'],
    ],
    [
      'over',
      (id: number) => seedRow(id, minutesAgo(11)),
      false,
      null,
      ['Erbjudandet redan använt'],
    ],
  ])(
    'a row written since the list was read and %s: its window, or the used-offer notice',
    async (_case, seed, open, left, titles) => {
      answerWith([offer(1)]);
      await openScreen();
      // Seeded after the load, so the screen still shows the offer as unused while the table
      // already has its row. The insert then meets the existing key.
      await seed(1);

      fireEvent.press(entry(1));
      pressInDialog('Aktivera');
      await settle();
      await settle();

      expect(windowShown()).toBe(open);
      if (left) expect(countdown()).toHaveTextContent(left);
      // Only a coupon that is over or marked brings the notice; a running one opens its window
      // without a dialog.
      expect(dialogs.map((dialog) => dialog.title)).toEqual(titles);
      expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Använd');
    },
  );
});

describe('the window', () => {
  async function openWithActivation(minutes: number) {
    await seedRow(2, minutesAgo(minutes));
    return openScreen();
  }

  // Advances the timers without waiting for promises, which is enough for a countdown that needs
  // no database.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down each second and ends on "Redan använt", the timer stopped, the window open', async () => {
    // Both spies are set before the screen opens, so the start of the timer is recorded with its
    // handle.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openWithActivation(0);
    // Other intervals may be running, so the countdown's is picked out by its period of one
    // second.
    const timer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)];
    expect(countdown()).toHaveTextContent('10:00');
    tick(1000);
    expect(countdown()).toHaveTextContent('09:59');
    tick(4 * 60_000);
    expect(countdown()).toHaveTextContent('05:59');
    // Adds up to 1 + 240 + 358 = 599 seconds, the last at which time is left. The next tick
    // reaches 600.
    tick(5 * 60_000 + 58_000);
    expect(countdown()).toHaveTextContent('00:01');
    expect(screen.queryByText('Redan använt')).toBeNull();

    tick(1000);

    expect(countdown()).toBeNull();
    expect(screen.getByText('Redan använt')).toBeOnTheScreen();
    expect(windowShown()).toBe(true);
    // Checked by handle, so the clearing of another interval would not pass for this one.
    expect(stopped).toHaveBeenCalledWith(timer.value);
  });

  const MARK = {
    title: 'Markera kupong som använd?',
    message: 'Vill du verkligen markera kupongen som använd?',
    buttons: [
      { text: 'Avbryt', style: 'cancel', onPress: expect.any(Function) },
      { text: 'Ja', onPress: expect.any(Function) },
    ],
    options: { cancelable: false },
  };

  it('"Avbryt" logs "No Pressed" and leaves the window and the table as they were', async () => {
    await openWithActivation(2);
    const before = await getUsedCoupons();
    fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
    expect(dialogs).toEqual([MARK]);

    pressInDialog('Avbryt');
    await settle();

    expect(console.log).toHaveBeenCalledWith('No Pressed');
    expect(windowShown()).toBe(true);
    expect(await getUsedCoupons()).toEqual(before);
  });

  // The ten years are counted on the calendar from the moment of marking, noon on 24 December
  // 2026, not from the activation two minutes before.
  it('"Ja" moves the date ten years back and closes the window; the offer stays used', async () => {
    await openWithActivation(2);
    fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
    pressInDialog('Ja');
    await settle();

    expect(windowShown()).toBe(false);
    expect(await getUsedCoupons()).toEqual([
      { coupon_id: 2, use_date: toDateText(new Date(2016, 11, 24, 12, 0, 0, 0)), marked: true },
    ]);
    expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
  });

  it('stays open when the expiry write fails', async () => {
    await openWithActivation(2);
    fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Swapped in after the window has opened, so the load succeeds and the write for "Ja" is the
    // first to fail. Closing the window regardless would show a coupon as spent that the table
    // still holds as running.
    setSqliteDriver({ open: () => Promise.reject(new Error('disk I/O error')) });
    pressInDialog('Ja');
    await settle();
    setSqliteDriver(createFileSqliteDriver(directory));
    expect(windowShown()).toBe(true);
    expect(errors).toHaveBeenCalledWith('Coupon mark failed', expect.any(Error));
  });

  it('stops its timer when the screen goes away', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await openWithActivation(1);
    const countdowns = started.mock.results.filter(
      (_r, call) => started.mock.calls[call][1] === 1000,
    );
    // Exactly one countdown may run; a second would outlive the check below unnoticed.
    expect(countdowns).toHaveLength(1);
    // Not cleared before the unmount, so the clearing afterwards can only come from it.
    expect(stopped).not.toHaveBeenCalledWith(countdowns[0].value);

    view.unmount();

    expect(stopped).toHaveBeenCalledWith(countdowns[0].value);
  });
});

describe("the phone's clock within a run and the next", () => {
  const MINUTE = 60_000;
  // Moves the wall clock and fires the timers together, as time passing does; setting the phone's
  // clock moves the date alone.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // A guest moving the phone's clock: the wall clock alone, no timer fires, the monotonic clock
  // runs on as it was.
  const setPhoneClock = (at: number) => jest.setSystemTime(at);
  // Drops what the module remembers of its windows, as a new start of the app would. After it,
  // only the table can tell what has happened to a coupon.
  const restart = () => require('../windowClock').forgetWindowsInRun();

  // A real write takes some milliseconds: the clock moves on while the row is written.
  function slowWrites(ms: number): void {
    const driver = createFileSqliteDriver(directory);
    setSqliteDriver({
      async open(name) {
        const connection = await driver.open(name);
        return {
          ...connection,
          executeSql: async (sql, params) => {
            const result = await connection.executeSql(sql, params);
            // The clock moves once the insert has been carried out, so the stored date is a little
            // earlier than the time at which the window opens.
            if (sql.startsWith('INSERT INTO coupons')) setPhoneClock(Date.now() + ms);
            return result;
          },
          // Passed on by name, because a spread copies own properties only and would miss methods
          // that live on a prototype.
          transaction: (statements) => connection.transaction(statements),
          close: () => connection.close(),
        };
      },
    });
  }
  afterEach(() => setSqliteDriver(createFileSqliteDriver(directory)));

  it.each([
    ['unchanged', 0],
    ['set forward 5 minutes', 5 * MINUTE],
    ['set back an hour', -60 * MINUTE],
  ])(
    'an activation shown again after leaving, the clock %s: the window runs on from 09:00',
    async (_case, moveMs) => {
      // Fifteen milliseconds do not show in the text, since a started second counts as a whole
      // one.
      slowWrites(15);
      const first = await openScreen();
      fireEvent.press(entry(2));
      pressInDialog('Aktivera');
      await settle();
      expect(countdown()).toHaveTextContent('10:00');
      tick(MINUTE);
      expect(countdown()).toHaveTextContent('09:00');
      first.unmount();

      // The row's date alone would give other times: five minutes forward would leave about 04:00.
      // Reading 09:00 in all three cases shows that the running window is followed by elapsed
      // time, not by the wall clock.
      setPhoneClock(Date.now() + moveMs);
      await openScreen();
      expect(countdown()).toHaveTextContent('09:00');
      expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    },
  );

  it.each([
    ['its countdown ran out on screen', true],
    ['a load found it over', false],
  ])(
    'a window seen over stays over in the next run with the clock set back: %s',
    async (_case, onScreen) => {
      const start = Date.now();
      const first = await openScreen();
      fireEvent.press(entry(2));
      pressInDialog('Aktivera');
      await settle();
      // In this case the screen goes before the time passes, so no countdown is there to see the
      // end and the next load has to find it.
      if (!onScreen) first.unmount();
      tick(11 * MINUTE);
      if (onScreen) {
        expect(screen.getByText('Redan använt')).toBeOnTheScreen();
        // Gives the record of the end time to be written before the screen goes.
        await settle();
        first.unmount();
      } else {
        (await openScreen()).unmount();
      }
      expect(await getUsedCoupons()).toEqual([expect.objectContaining({ marked: true })]);

      restart();
      // By its date alone the activation would be five minutes old here and have five left. The
      // mark written when it was seen over has to win.
      setPhoneClock(start + 5 * MINUTE);
      await openScreen();
      expect(windowShown()).toBe(false);
      expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    },
  );

  it.each([
    ['exactly at the mark', 0],
    ['a minute after the mark', MINUTE],
  ])(
    'a coupon marked as used, the next run with the clock ten years back, %s: no window',
    async (_case, afterMs) => {
      await seedRow(2, minutesAgo(2));
      await openScreen();
      fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
      pressInDialog('Ja');
      await settle();
      const [row] = await getUsedCoupons();
      // Closed before the run is forgotten, so the next screen starts from the table alone.
      screen.unmount();

      restart();
      // Where the mark put the row's date: that date is "now" again.
      setPhoneClock(new Date(row.use_date).getTime() + afterMs);
      await openScreen();
      expect(windowShown()).toBe(false);
      expect(entry(2)).toHaveAccessibleName('Erbjudande 2, Använd');
    },
  );
});

describe('after the screen has gone', () => {
  // React 19 drops a late state update without a word: the watch sees it.
  function deferredFetch() {
    // Both are filled in when the screen makes its request, so a test has to let the request start
    // before it answers or fails it.
    let answer!: (body: unknown) => void;
    let fail!: (error: unknown) => void;
    answerBy(
      () =>
        new Promise((resolve, reject) => {
          answer = (body) => resolve({ ok: true, status: 200, json: async () => body });
          fail = reject;
        }),
    );
    // Wrapped in functions so that the current resolver is looked up at the time of the call.
    // Returning the variables themselves would hand out what they held before the request, which
    // is nothing.
    return { answer: (body: unknown) => answer(body), fail: (error: unknown) => fail(error) };
  }

  it('a list arriving later changes nothing', async () => {
    const list = deferredFetch();
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Coupons />, { withoutNavigation: true });
    await settle();
    view.unmount();
    // Called right after the unmount, so that updates from here on count as late.
    watch.gone();
    list.answer(OFFERS);
    await settle();
    await settle();
    expect(watch.late).toEqual([]);
  });

  it('a failure arriving later only goes to the log', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = deferredFetch();
    const watch = watchStateAfterUnmount();
    const view = renderWithProviders(<Coupons />, { withoutNavigation: true });
    await settle();
    view.unmount();
    watch.gone();
    list.fail(new TypeError('Network request failed'));
    await settle();
    await settle();
    // The failure is still logged with its cause, though there is no screen left to show the
    // message.
    expect(logged).toHaveBeenCalledWith('Coupon list load failed', expect.any(TypeError));
    expect(watch.late).toEqual([]);
  });

  it('an activation written after it went is kept and opens no window', async () => {
    const watch = watchStateAfterUnmount();
    const view = await openScreen();
    fireEvent.press(entry(2));
    pressInDialog('Aktivera');
    // No settling between the confirmation and this, so the write is still on its way when the
    // screen goes.
    view.unmount();
    watch.gone();
    await settle();
    expect(await getUsedCoupons()).toEqual([{ coupon_id: 2, use_date: toDateText(NOW) }]);
    expect(watch.late).toEqual([]);
  });

  it('an expiry written after it went is kept and closes nothing', async () => {
    await seedRow(2, minutesAgo(2));
    const watch = watchStateAfterUnmount();
    const view = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
    pressInDialog('Ja');
    view.unmount();
    watch.gone();
    await settle();
    // The write is not tied to the screen: the row is moved back and marked even though nobody is
    // there to see the window close.
    expect(await getUsedCoupons()).toEqual([
      { coupon_id: 2, use_date: toDateText(new Date(2016, 11, 24, 12, 0, 0, 0)), marked: true },
    ]);
    expect(watch.late).toEqual([]);
  });
});

describe('a write that fails', () => {
  // The undefined fields match an alert called with a title and a message only, so it gets the
  // platform's own button.
  const saveFailed = (message: string) => ({
    title: 'Kupongen kunde inte sparas',
    message,
    buttons: undefined,
    options: undefined,
  });
  const NO_ROOM = 'Det finns inte plats att spara kupongen på enheten. Försök igen.';
  const NOT_SAVED = 'Kupongen kunde inte sparas. Försök igen.';
  // Only a full storage is blamed on the room left: the worker's quota error, SQLite's own.
  const failures: [string, () => Error, string][] = [
    [
      'storage full',
      () => Object.assign(new Error('database or disk is full'), { code: 13 }),
      NO_ROOM,
    ],
    [
      'storage quota met',
      () =>
        Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      NO_ROOM,
    ],
    ['file gone', () => new Error('unable to open database file'), NOT_SAVED],
    ['table gone', () => new Error('no such table: coupons'), NOT_SAVED],
  ];

  const failWrites = (failure: () => Error) =>
    setSqliteDriver({ open: () => Promise.reject(failure()) });
  afterEach(() => setSqliteDriver(createFileSqliteDriver(directory)));

  it.each(failures)(
    '%s: "Aktivera" opens no window and says so; the error is logged',
    async (_c, failure, message) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      answerWith([offer(1)]);
      await openScreen();
      fireEvent.press(entry(1));
      // Set once the dialog is up, so the list has loaded and only the activation meets the
      // failure.
      failWrites(failure);
      pressInDialog('Aktivera');
      await settle();
      await settle();

      expect(windowShown()).toBe(false);
      expect(dialogs).toEqual([saveFailed(message)]);
      // A failed write leaves the offer unused, so the guest can press it again as the message
      // suggests.
      expect(entry(1)).toHaveAccessibleName('Erbjudande 1, Ej använd');
      expect(errors).toHaveBeenCalledWith('Coupon activation failed', expect.any(Error));
    },
  );

  it.each(failures)('%s: "Ja" leaves the window open and says so', async (_c, failure, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedRow(2, minutesAgo(2));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: MARK_TEXT }));
    // The window is already open from the seeded row, two minutes in; only the mark is refused.
    failWrites(failure);
    pressInDialog('Ja');
    await settle();

    // The coupon is still running in the table, so its window has to stay.
    expect(windowShown()).toBe(true);
    expect(dialogs).toEqual([saveFailed(message)]);
    expect(errors).toHaveBeenCalledWith('Coupon mark failed', expect.any(Error));
  });
});
