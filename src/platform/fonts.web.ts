// Web loads the font files at run time; text shows in a fallback face until they arrive.
// The native counterpart is fonts.ts.
// A page of the web build declares its faces itself (cut WOFF2 files, the first screen's
// preloaded, the others fetched when a text first uses them); only a page without them, such as
// a development server's, registers the TrueType files here.
// Each file is registered under its true weight and slant (expo-font would register every file
// as a regular face, and the browser would then embolden a bold file once more).
import { Asset } from 'expo-asset';
// React Native Web's record of the pictures it has seen load.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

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

/**
 * The pictures of the page's first frame are preloaded by the page itself. Marked as loaded, they
 * are drawn in the app's first render as in the frame it replaces; otherwise each would be left
 * out of that render and blink until its own load event.
 */
function takeOverPagePictures(): void {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  for (const link of Array.from(links)) {
    const uri = link.getAttribute('href');
    if (uri) ImageUriCache.add(uri);
  }
}

export function loadFonts(): void {
  if (document.getElementById(PAGE_FONTS_ID)) {
    takeOverPagePictures();
    return;
  }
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
