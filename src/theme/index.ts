export { AppTexts } from './AppTexts';
export { Breakpoints } from './Breakpoints';
export { fontFaces } from './fontFaces';
export { Palette } from './Palette';
export { FontFamilies, Typefaces } from './Typefaces';
