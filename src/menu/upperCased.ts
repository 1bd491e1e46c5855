import { displayText } from '../components';

// A number and the unit after it ("40 cl", "150 g", "1,5 l") stay on one line.
const NUMBER_AND_UNIT = /(\d)[ \t]+(?=(?:cl|dl|ml|l|kg|g|st|cm|mm|kr|%)(?![\p{L}\p{N}]))/giu;

/** A text of the service as the page shows it: a number keeps its unit beside it. */
export const mealText = (text: unknown): string =>
  displayText(text).replace(NUMBER_AND_UNIT, '$1\u00a0');

/** Unicode upper case, so "å", "ä" and "ö" become "Å", "Ä" and "Ö"; empty for what is no text. */
export const upperCased = (text: unknown): string => mealText(text).toUpperCase();
