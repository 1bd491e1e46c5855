/*
 * Pins down the theme's constants and the one piece of logic among them, the choice of a value by
 * screen height. The height cases replace `Dimensions.get` with a fixed answer, while the texts,
 * colours and typefaces are compared as they stand. Adding or removing an entry therefore means
 * changing the expected counts and lists here as well.
 */
import { Dimensions } from 'react-native';

import { AppTexts } from '../AppTexts';
import { Breakpoints } from '../Breakpoints';
import { Palette } from '../Palette';
import { FontFamilies, Typefaces } from '../Typefaces';

describe('Breakpoints.Value', () => {
  // Puts the real `Dimensions.get` back, so a faked height does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  // Both limits belong to the taller class: 800 is still tall and 500 still medium, one less drops
  // a class.
  it.each([
    [1200, 'tall'],
    [800, 'tall'],
    [799, 'medium'],
    [500, 'medium'],
    [499, 'short'],
  ])('a screen %i high gets the %s value', (height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
    expect(Breakpoints.Value('tall', 'medium', 'short')).toBe(expected);
  });

  it("reads the whole screen's height anew at every call", () => {
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 900, scale: 1, fontScale: 1 });
    expect(Breakpoints.Value(45, 45, 20)).toBe(45);
    // The same spy now answers 480, below 500, so a height remembered from the first call would
    // still give 45 instead of 20.
    get.mockReturnValue({ width: 400, height: 480, scale: 1, fontScale: 1 });
    expect(Breakpoints.Value(45, 45, 20)).toBe(20);
    expect(get).toHaveBeenCalledWith('screen');
  });
});

describe('AppTexts', () => {
  it('holds the three headings in upper case, Swedish letters included', () => {
    expect(AppTexts.you_can_always_pick).toBe('DU KAN ALLTID\n VÄLJA MELLAN:');
    // The second line begins with a space, which trimming the text would lose.
    expect(AppTexts.you_can_always_pick.split('\n')[1]).toMatch(/^ /);
    expect(AppTexts.you_can_also_pick).toBe('DU KAN ÄVEN VÄLJA TILL:');
    expect(AppTexts.drinks_to_pick).toBe('DRYCKER ATT VÄLJA MELLAN:');
  });

  it('keeps the other texts as written', () => {
    expect(AppTexts.couponUse).toBe('Använd');
    expect(AppTexts.couponUsed).toBe(AppTexts.couponUse);
    expect(AppTexts.couponDismiss).toBe('Eller tryck var som helst föruom här för att gå tillbaka');
    expect(Object.keys(AppTexts)).toHaveLength(17);
  });

  it('takes the contact values from the settings, the phone number as digits only', () => {
    expect(AppTexts.email).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(AppTexts.phone_number).toMatch(/^\d+$/);
  });
});

describe('Palette', () => {
  it('has 22 colours, all hexadecimal colour texts', () => {
    expect(Object.keys(Palette)).toHaveLength(22);
    // Three or six digits in either case pass; colour names and forms with an alpha part do not.
    for (const colour of Object.values(Palette))
      expect(colour).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
  });

  it.each([
    ['black', '#2f2f2f'],
    ['white', '#FFF'],
    ['primary', '#e0051c'],
    ['primaryAccent', '#ffe40b'],
    ['quaternaryAccent', '#00a887'],
  ] as const)('%s is %s', (name, colour) => {
    expect(Palette[name]).toBe(colour);
  });
});

describe('Typefaces', () => {
  it.each([
    ['regular', 'Avory-Rg'],
    ['bold', 'Avory-Bd'],
    ['black', 'Avory-BlIt'],
    ['body', 'Avory-Rg'],
    ['courier', 'Avory-Rg'],
    ['medium', 'Avory-Rg'],
    ['accent', 'Brice-BlackSemiCondensed'],
  ] as const)('%s is the face %s', (role, face) => {
    expect(Typefaces[role]).toBe(face);
  });

  it('has those seven roles and no other', () => {
    // `Object.keys` follows the order of declaration, so merely reordering the roles fails this
    // too.
    expect(Object.keys(Typefaces)).toEqual([
      'regular',
      'bold',
      'black',
      'body',
      'courier',
      'medium',
      'accent',
    ]);
  });

  it('names the two families written where they are used', () => {
    expect(FontFamilies).toEqual({ avory: 'Avory', avenir: 'Avenir' });
  });
});
