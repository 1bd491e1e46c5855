import { displayText } from '../components';

/** Unicode upper case, so "å", "ä" and "ö" become "Å", "Ä" and "Ö"; empty for what is no text. */
export const upperCased = (text: unknown): string => displayText(text).toUpperCase();
