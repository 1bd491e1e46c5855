// Android and iOS: a word too wide for its line is broken by the text renderer itself. The web
// counterpart puts soft hyphens into it, so that the browser draws a hyphen at the break.

/** The text to draw, given the words that cannot fit its box at the smallest size. */
export function useHyphenatedWords(text: string, _tooWide: readonly string[]): string {
  return text;
}
