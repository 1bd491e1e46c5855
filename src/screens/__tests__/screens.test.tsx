import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as Pure from '@testing-library/react-native/pure';
import type * as React from 'react';
import { Alert, Dimensions, Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing';
import type * as ContactModule from '../Contact';
import { Contact, mailHandler } from '../Contact';
import { Home } from '../Home';

type Node = ReturnType<typeof screen.getByText>;

/** The nearest element at or around `node` whose style sets `property`, and that style. */
function styleAround(node: Node, property: string): Record<string, unknown> {
  // Climbs from the node itself by parent, flattening each style so that a value inside a nested
  // style array is found too. Throwing past the root tells a style that is missing from one with a
  // wrong value.
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style && property in style) return style;
  }
  throw new Error(`No element around sets ${property}`);
}

const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

/** Both the window and the screen at this size, as on a phone. */
function resize(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Setting the dimensions notifies mounted components that use useWindowDimensions, so their new
  // render has to happen inside act.
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialScreen })));

describe('Contact', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the customer-service mail link to the opener on each press, without asking', () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    // Has to give a promise, because mailHandler calls catch on what the opener returns.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<Contact />);
    fireEvent.press(screen.getByLabelText('MAILA OSS'));
    fireEvent.press(screen.getByLabelText('MAILA OSS'));
    expect(open.mock.calls).toEqual([
      ['mailto:kundservice@dalbrynn.se'],
      ['mailto:kundservice@dalbrynn.se'],
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  // Where no mail app takes the link, the guest is given the address instead of nothing.
  it.each([
    ['fails', () => Promise.reject(new Error('no mail app')), true],
    ['says it cannot', () => Promise.resolve(false), true],
    ['opens it', () => Promise.resolve(true), false],
  ])('when the opener %s, the address is shown: %s', async (_case, answer, shown) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expect(() => mailHandler()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(alert.mock.calls).toEqual(
      shown
        ? [['Kunde inte öppna e-post', 'Skriv till kundservice@dalbrynn.se', undefined, undefined]]
        : [],
    );
  });

  it('lets the paragraph and address lines grow to 1.5 times, not the title or the button', () => {
    renderWithProviders(<Contact />);
    for (const text of ['VESTRAMO AB', 'Box 1234', '702 11 Örebro']) {
      expect(screen.getByText(text).props).toMatchObject({
        allowFontScaling: true,
        maxFontSizeMultiplier: 1.5,
      });
    }
    expect(screen.getByText(/^Kära gäst!/).props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.getByText('KONTAKTA OSS ').props.allowFontScaling).toBe(false);
    expect(screen.getByText('MAILA OSS').props.allowFontScaling).toBe(false);
    // The company line lists the body style first and its own after it, so the later, bold font
    // family must win.
    expect(StyleSheet.flatten(screen.getByText('VESTRAMO AB').props.style).fontFamily).toBe(
      'Avory-Bd',
    );
  });
});

describe('Home sizes', () => {
  // The title a 1.2nd of the window's width, the burger a quarter of its height, the row as wide
  // as the window up to 350.
  it.each([
    [412, 860, 412 / 1.2, 215, 350],
    [350, 700, 350 / 1.2, 175, 350],
    [320, 568, 320 / 1.2, 142, 320],
  ])('on a window %i by %i', (width, height, titleWidth, burgerHeight, rowWidth) => {
    resize(width, height);
    renderWithProviders(<Home />);
    const title = screen.getByRole('header');
    expect(styleAround(title, 'width').width).toBeCloseTo(titleWidth);
    // Images come in tree order: the top picture, the burger, then the one inside the sticker. On
    // a window 860 high the burger gets 860 / 4 = 215.
    const burger = screen.UNSAFE_getAllByType(require('react-native').Image)[1];
    expect(StyleSheet.flatten(burger.props.style)).toMatchObject({
      width: 400,
      maxWidth: '100%',
      height: burgerHeight,
    });
    const button = screen.getByRole('button', { name: 'Klicka här!' });
    expect(styleAround(button, 'flexDirection')).toMatchObject({ width: rowWidth });
  });

  it('draws the sticker 165 by 165 and the top picture 130 by 79', () => {
    renderWithProviders(<Home />);
    const [top, , sticker] = screen.UNSAFE_getAllByType(require('react-native').Image);
    expect(StyleSheet.flatten(top.props.style)).toMatchObject({ width: 130, height: 79 });
    expect(StyleSheet.flatten(sticker.props.style)).toMatchObject({ width: 165, height: 165 });
  });
});

type Library = typeof Pure;

/**
 * Renders the contact screen from a fresh load of its modules on a screen of this size: the
 * screen reads its breakpoints once, when its module loads. Answers the fresh library's screen.
 */
function renderContactLoadedOn(width: number, height: number, fontScale = 1): Library['screen'] {
  let library!: Library;
  jest.isolateModules(() => {
    const size = { width, height, scale: 2, fontScale };
    require('react-native').Dimensions.set({ window: size, screen: size });
    const { Contact: Fresh } = require('../Contact') as typeof ContactModule;
    library = require('@testing-library/react-native/pure') as Library;
    const react = require('react') as typeof React;
    library.render(react.createElement(Fresh));
  });
  unmountFresh = () => library.cleanup();
  return library.screen;
}

/**
 * Does nothing until a fresh render replaces it, so the hook below can also run after tests that
 * never made one.
 */
let unmountFresh = () => undefined as unknown;
afterEach(() => unmountFresh());

describe('Contact sizes', () => {
  // The title and the spaces follow the screen's height when the module loads; the mail row
  // follows the window's width.
  it.each([
    [412, 900, 45, [20, 50, 30], 400],
    [700, 900, 45, [20, 50, 30], 650],
    [600, 700, 45, [10, 30, 10], 400],
    // A short screen's own 20 would draw the title no larger than the body: it keeps above it.
    [360, 499, 27, [5, 10, 5], 400],
  ])(
    'on a window %i by %i: title %i, spaces %j, mail row at most %i',
    (width, height, titleSize, [aboveLine, belowLine, aboveMail], mailRow) => {
      const screen = renderContactLoadedOn(width, height);
      expect(styleAround(screen.getByText('KONTAKTA OSS '), 'fontSize').fontSize).toBe(titleSize);
      const mail = screen.getByRole('link', { name: 'MAILA OSS' });
      expect(styleAround(mail, 'maxWidth')).toMatchObject({
        width: '100%',
        maxWidth: mailRow,
        marginTop: aboveMail,
      });
      expect(styleAround(screen.getByText(/^Kära gäst!/).parent!, 'width')).toMatchObject({
        width: '85%',
        maxWidth: 500,
      });
      const line = screen
        .UNSAFE_getAllByType(require('react-native').View)
        .find((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === '#ffffff33');
      expect(StyleSheet.flatten(line?.props.style)).toMatchObject({
        width: '70%',
        height: 1,
        marginTop: aboveLine,
        marginBottom: belowLine,
      });
    },
  );

  it.each([
    // width, height, font scale, title size: never under 1.5 times the body as drawn
    [360, 499, 1.3, 36],
    [360, 499, 2, 41],
    [412, 900, 2, 45],
    [412, 900, 0.85, 45],
  ])('on a window %i by %i at font scale %d the title is %i', (width, height, scale, size) => {
    const screen = renderContactLoadedOn(width, height, scale);
    expect(styleAround(screen.getByText('KONTAKTA OSS '), 'fontSize').fontSize).toBe(size);
  });

  it('draws the sticker 125 by 125 with its text inside the inner ring', () => {
    renderWithProviders(<Contact />);
    const sticker = screen.UNSAFE_getByType(require('react-native').ImageBackground);
    expect(StyleSheet.flatten(sticker.props.style)).toMatchObject({ width: 125, height: 125 });
    const text = StyleSheet.flatten(screen.getByText('MAILA OSS').props.style);
    expect(text.fontSize).toBe(24);
    // The ring inside the scalloped edge is about 88 across: one word a line.
    expect(text.width).toBeGreaterThan(80);
    // The width comes to 125 * 263.5 / 375, about 87.8, which lies between both bounds.
    expect(text.width).toBeLessThan(90);
  });
});
