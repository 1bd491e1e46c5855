// Web: a word too wide for its box at the smallest size gets soft hyphens between its syllables,
// so that the browser breaks it there and draws a hyphen; the browser's own hyphenation has no
// Swedish dictionary everywhere. The patterns load on first need, apart from the start screen's
// code. The native counterpart is hyphenation.ts.
import { useEffect, useMemo, useState } from 'react';

import { withWordsHyphenated } from './words';

type Hyphenate = (word: string) => string;

let hyphenate: Hyphenate | null = null;
let loading: Promise<unknown> | null = null;

const loadPatterns = () =>
  (loading ??= import('hyphen/sv').then((patterns) => {
    hyphenate = (word) => patterns.hyphenateSync(word, { minWordLength: 4 });
  }));

/** The text to draw, given the words that cannot fit its box at the smallest size. */
export function useHyphenatedWords(text: string, tooWide: readonly string[]): string {
  const [loaded, setLoaded] = useState(hyphenate !== null);
  const key = tooWide.join('\n');
  useEffect(() => {
    if (key === '' || loaded) return;
    let live = true;
    // Until the patterns are there (or if they fail to load), the word breaks without a hyphen.
    loadPatterns().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, loaded]);
  return useMemo(
    () => (hyphenate && key !== '' ? withWordsHyphenated(text, key.split('\n'), hyphenate) : text),
    // The words by their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, key, loaded],
  );
}
