// Web loads the font files at run time; text shows in a fallback face until they arrive.
// The native counterpart is fonts.ts.
// A page of the web build declares its faces itself (cut WOFF2 files, the first screen's
// preloaded, the others fetched when a text first uses them); only a page without them, such as
// a development server's, registers the TrueType files here.
// Each file is registered under its true weight and slant (expo-font would register every file
// as a regular face, and the browser would then embolden a bold file once more).
import { Asset } from 'expo-asset';

import { fontFaces } from '../theme';

const files: Record<string, number> = {
  'Avory-Rg.ttf': require('../../assets/fonts/Avory-Rg.ttf'),
  'Avory-Bd.ttf': require('../../assets/fonts/Avory-Bd.ttf'),
  'Avory-BlIt.ttf': require('../../assets/fonts/Avory-BlIt.ttf'),
  'Avory.ttf': require('../../assets/fonts/Avory.ttf'),
  'Brice-BlackSemiCondensed.ttf': require('../../assets/fonts/Brice-BlackSemiCondensed.ttf'),
  'Avenir.ttf': require('../../assets/fonts/Avenir.ttf'),
  'Avenir-Bold.ttf': require('../../assets/fonts/Avenir-Bold.ttf'),
};

/** The element that holds the build's own @font-face rules. */
export const PAGE_FONTS_ID = 'dalbrynn-fonts';

export function loadFonts(): void {
  if (document.getElementById(PAGE_FONTS_ID)) return;
  for (const face of fontFaces) {
    const font = new FontFace(
      face.family,
      `url(${JSON.stringify(Asset.fromModule(files[face.file]).uri)})`,
      {
        weight: String(face.weight),
        style: face.style,
        display: 'swap',
      },
    );
    // A set of faces; the DOM typings here lack its set methods.
    (document.fonts as unknown as Set<FontFace>).add(font);
    font.load().catch((error: unknown) => console.warn('Font not loaded', face.file, error));
  }
}
