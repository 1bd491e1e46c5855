/*
 * These tests pin where mealText puts a no-break space between number and unit, and that
 * upperCased builds on its result.
 */
import { mealText, upperCased } from '../upperCased';

describe('mealText', () => {
  // In 'Välj 2 lökringar' the "l" is followed by another letter, so it is no litre and the plain
  // space stays.
  it.each([
    ['a volume in centilitres', 'Cola Zero 40 cl', 'Cola Zero 40\u00a0cl'],
    ['litres with a decimal comma', 'Cola 1,5 l', 'Cola 1,5\u00a0l'],
    ['grams before a comma', 'Nötkött 150 g, sallad', 'Nötkött 150\u00a0g, sallad'],
    ['a unit in capitals', 'MINERALVATTEN 50 CL', 'MINERALVATTEN 50\u00a0CL'],
    ['a word that only begins like a unit', 'Välj 2 lökringar', 'Välj 2 lökringar'],
    ['a number with no unit', '2 för 1', '2 för 1'],
    ['what is no text', 42.5, '42.5'],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(mealText(text)).toBe(shown);
  });

  it('is what the upper-cased names are made from', () => {
    expect(upperCased('Apelsinläsk 40 cl')).toBe('APELSINLÄSK 40\u00a0CL');
  });
});
