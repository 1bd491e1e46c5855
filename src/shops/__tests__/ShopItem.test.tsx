/*
 * Draws one shop card at a time and checks what a guest sees and can press: badge, fill, hours,
 * texts and the spoken label. The clock is held at noon on a Wednesday, because a card that is not
 * told whether its shop is open works that out from the clock. The first groups draw through one
 * helper; the last draws the card directly, to state the open flag outright.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopItem } from '../ShopItem';
import { at, everyDay, makeShop, type ShopFields, wednesday } from './fixtures';

// Set before a card is drawn: its default for `open` calls isOpen, which takes the current moment,
// so on the real clock the expected badges would change with the hour of the run.
beforeEach(() => jest.useFakeTimers().setSystemTime(wednesday('12:00')));
afterEach(() => jest.useRealTimers());

/**
 * Passes no `open`, so a card drawn here settles it by the clock. `day` is handed over apart from
 * the clock: Friday's hours can be asked for while it stays Wednesday noon.
 */
function renderCard(fields: ShopFields, day = 'Wednesday') {
  const onPress = jest.fn();
  const shop = makeShop(fields);
  render(<ShopItem shop={shop} onPress={onPress} day={day} />);
  const card = screen.getByRole('button');
  return { shop, onPress, card };
}

/** The colour of the nearest element around `element` that has one. */
function backgroundBehind(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the parent and stops at the first colour found, so a badge's own fill is met before
  // the white of the card around it.
  for (let node = element.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

const background = (card: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(card.props.style).backgroundColor;

// Badge and disabled state are checked side by side because neither follows from the other: the
// shop with the id "." says Öppet yet cannot be pressed, and one outside its hours has no badge
// yet can.
describe('badge and disabled state', () => {
  // At 12:00 on a Wednesday; ordinary hours are 10-22.
  it.each<[string, ShopFields, string | null, boolean]>([
    ['open within its hours', {}, 'Öppet', false],
    ['a status the app does not know, within hours', { status: 'busy' }, 'Öppet', false],
    ['outside its hours', { openingHours: everyDay('16:00', '23:00') }, null, false],
    ['"paused" within its hours', { status: 'paused' }, 'Pausad', true],
    ['"offline" within its hours', { status: 'offline' }, 'Stängt', true],
    [
      'an external app, whatever its status and hours',
      { externalAppUri: 'https://app.example/9', status: 'offline', openingHours: [] },
      'Kommer snart',
      true,
    ],
    ['an empty external app address', { externalAppUri: '' }, 'Öppet', false],
    ['the id "."', { id: '.' }, 'Öppet', true],
    ['the id ".."', { id: '..' }, 'Öppet', true],
    ['the id "%2E%2E"', { id: '%2E%2E' }, 'Öppet', true],
    ['the id "..." (no path step)', { id: '...' }, 'Öppet', false],
  ])('%s', (_case, fields, badge, disabled) => {
    const { card } = renderCard(fields);
    // Looks for all four texts, so a second badge beside the right one fails too; a null badge
    // means that none may be there.
    for (const text of ['Öppet', 'Pausad', 'Stängt', 'Kommer snart']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    if (disabled) expect(card).toBeDisabled();
    else expect(card).toBeEnabled();
    expect(background(card)).toBe(disabled ? '#DBDBDB' : 'white');
  });

  it.each<[string, string, string | undefined]>([
    ['Öppet', '#2A8412', 'white'],
    ['Pausad', '#EBAE44', undefined],
    ['Stängt', '#CE0606', 'white'],
    ['Kommer snart', '#EBAE44', undefined],
  ])('draws "%s" on %s', (text, fill, color) => {
    // The least each shop needs to earn its badge at noon: no fields at all gives Öppet by the
    // ordinary hours, while a status or an app address is enough for the others.
    const fields: Record<string, ShopFields> = {
      Öppet: {},
      Pausad: { status: 'paused' },
      Stängt: { status: 'offline' },
      'Kommer snart': { externalAppUri: 'https://app.example/9' },
    };
    renderCard(fields[text]);
    const label = screen.getByText(text);
    expect(backgroundBehind(label)).toBe(fill);
    expect(label).toHaveStyle({ fontFamily: 'Avory', fontWeight: 'bold', fontSize: 15 });
    expect(label).toHaveStyle({ color: color ?? 'black' });
  });

  it('passes the shop to the press action, and ignores presses when disabled', () => {
    const enabled = renderCard({});
    fireEvent.press(enabled.card);
    expect(enabled.onPress).toHaveBeenCalledWith(enabled.shop);

    screen.unmount();
    const disabled = renderCard({ status: 'paused' });
    // The card's press handler has no check of its own; Pressable's `disabled` is what keeps this
    // press from reaching it.
    fireEvent.press(disabled.card);
    expect(disabled.onPress).not.toHaveBeenCalled();
  });
});

describe("today's hours", () => {
  it.each<[string, ShopFields, string, string]>([
    ['an ordinary day', {}, 'Wednesday', '10:00 - 22:00'],
    ['a day without an entry', { openingHours: [] }, 'Wednesday', ''],
    [
      'a closed day with times, shown all the same',
      {
        openingHours: [
          { dayOfWeek: 'Wednesday', opens: at('10:00'), closes: at('14:30'), closed: true },
        ],
      },
      'Wednesday',
      '10:00 - 14:30',
    ],
    [
      'the first of two entries',
      {
        openingHours: [
          { dayOfWeek: 'Friday', opens: at('11:00'), closes: at('14:00'), closed: false },
          { dayOfWeek: 'Friday', opens: at('00:00'), closes: at('23:59'), closed: false },
        ],
      },
      'Friday',
      '11:00 - 14:00',
    ],
    ['past midnight', { openingHours: everyDay('11:00', '02:00') }, 'Wednesday', '11:00 - 02:00'],
    [
      'a missing closing time',
      { openingHours: [{ dayOfWeek: 'Wednesday', opens: at('10:00'), closed: false }] },
      'Wednesday',
      '',
    ],
    [
      'an empty opening time',
      { openingHours: [{ dayOfWeek: 'Wednesday', opens: '', closes: at('22:00'), closed: false }] },
      'Wednesday',
      '',
    ],
  ])('%s', (_case, fields, day, hours) => {
    const { card } = renderCard(fields, day);
    // The label joins its parts with a comma and a space, so this pins the hours right after the
    // city. The wording for no hours goes last, after a badge if there is one; it follows the city
    // here because those shops are not open and get no badge.
    expect(card.props.accessibilityLabel).toContain(
      hours ? `Stockholm, ${hours}` : 'Stockholm, inga öppettider idag',
    );
    if (hours) expect(screen.getByText(hours)).toBeOnTheScreen();
  });
});

describe('card text', () => {
  it('shows description, distance and only the address lines that are not empty', () => {
    const { card } = renderCard({
      description: 'Dalbrynn Visby innerstad',
      address1: 'Adelsgatan 20',
      address2: '',
      zipCode: '',
      city: 'Visby',
      distance: 12.34,
    });
    expect(screen.getByText('Dalbrynn Visby innerstad')).toHaveStyle({
      fontFamily: 'Avory',
      fontWeight: 'bold',
      fontSize: 20,
    });
    expect(screen.getByText('12.3 km')).toHaveStyle({ fontFamily: 'Avory', fontSize: 17 });
    // Text queries trim what they match, so the anchored pattern still fits lines drawn with a
    // space at the end; below, the raw children are trimmed by hand.
    const lines = screen.getAllByText(/^(Adelsgatan 20|Visby)$/);
    expect(lines.map((line) => [line.props.children].flat().join('').trim())).toEqual([
      'Adelsgatan 20',
      'Visby',
    ]);
    expect(card.props.accessibilityLabel).toBe(
      'Dalbrynn Visby innerstad, 12.3 km, Adelsgatan 20, Visby, 10:00 - 22:00, Öppet',
    );
  });

  it('shows no distance text without a distance, and all four address lines when set', () => {
    const { card } = renderCard({
      address2: 'Nordstan, plan 2',
      zipCode: '411 05',
      city: 'Göteborg',
    });
    expect(screen.queryByText(/ (k?m)$/)).not.toBeOnTheScreen();
    expect(card.props.accessibilityLabel).toBe(
      'Dalbrynn Stockholm Kungsgatan, Kungsgatan 44, Nordstan, plan 2, 411 05, Göteborg, 10:00 - 22:00, Öppet',
    );
    for (const line of ['Kungsgatan 44', 'Nordstan, plan 2', '411 05', 'Göteborg']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  // Zero is a known distance, not an absent one, so a plain truthiness test on it would hide this
  // text.
  it('shows 0 m at a known distance of nothing', () => {
    renderCard({ distance: 0 });
    expect(screen.getByText('0 m')).toBeOnTheScreen();
  });
});

describe('an open state given by the caller', () => {
  it.each<[string, ShopFields, boolean, string | null, boolean]>([
    ['open by its hours, said to be shut', {}, false, null, false],
    [
      'shut by its hours, said to be open',
      { openingHours: everyDay('16:00', '23:00') },
      true,
      'Öppet',
      false,
    ],
    ['paused and said to be shut', { status: 'paused' }, false, 'Pausad', true],
  ])('%s: draws by what it is told', (_case, fields, open, badge, disabled) => {
    // Drawn without renderCard, which has no way to pass `open`. A given false is kept, since the
    // default steps in for undefined only; so the first shop shows no badge at noon though its
    // hours are 10-22.
    const shop = makeShop(fields);
    render(<ShopItem shop={shop} onPress={jest.fn()} day="Wednesday" open={open} />);
    const card = screen.getByRole('button');
    for (const text of ['Öppet', 'Pausad']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    expect(card.props.accessibilityState).toMatchObject({ disabled });
  });
});
