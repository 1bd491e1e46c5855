// Where a text may break between words: any white space but the no-break spaces, which keep a
// number with its unit.
const BREAKING_SPACE = /([^\S\u00a0\u2007\u202f]+)/;

/** The words of `text`, as its lines may break between them. */
export const wordsOf = (text: string): string[] =>
  text.split(BREAKING_SPACE).filter((part, index) => index % 2 === 0 && part !== '');

/** `text` with the words of `tooWide` hyphenated by `hyphenate`, the rest as they are. */
export function withWordsHyphenated(
  text: string,
  tooWide: readonly string[],
  hyphenate: (word: string) => string,
): string {
  if (tooWide.length === 0) return text;
  const wide = new Set(tooWide);
  return text
    .split(BREAKING_SPACE)
    .map((part, index) => (index % 2 === 0 && wide.has(part) ? hyphenate(part) : part))
    .join('');
}
