// Native builds embed the font files at build time (the expo-font config plugin): nothing to load.
// The web counterpart is fonts.web.ts.
export function loadFonts(): void {}
