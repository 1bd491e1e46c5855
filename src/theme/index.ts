export { AppTexts } from './AppTexts';
export { Breakpoints } from './Breakpoints';
export { Palette } from './Palette';
export { FontFamilies, Typefaces } from './Typefaces';
