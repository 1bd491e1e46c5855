// Web loads the font files at run time; text shows in a fallback face until they arrive.
// The native counterpart is fonts.ts.
import * as Font from 'expo-font';

export function loadFonts(): void {
  Font.loadAsync({
    'Avory-Rg': require('../../assets/fonts/Avory-Rg.ttf'),
    'Avory-Bd': require('../../assets/fonts/Avory-Bd.ttf'),
    'Avory-BlIt': require('../../assets/fonts/Avory-BlIt.ttf'),
    Avory: require('../../assets/fonts/Avory.ttf'),
    'Brice-BlackSemiCondensed': require('../../assets/fonts/Brice-BlackSemiCondensed.ttf'),
    Avenir: require('../../assets/fonts/Avenir.ttf'),
  }).catch((error: unknown) => console.warn('Fonts not loaded', error));
}
