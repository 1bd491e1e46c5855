// Web loads the font files at run time; text shows in a fallback face until they arrive.
// The native counterpart is fonts.ts.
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

export function loadFonts(): void {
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
