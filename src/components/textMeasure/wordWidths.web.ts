// Web: the words are measured on a canvas in the text's own font, and again whenever a font file
// arrives (the first measure may have used a fallback face). The native counterpart is
// wordWidth.ts.
import { useEffect, useMemo, useState } from 'react';
import { type TextStyle } from 'react-native';

let canvas: HTMLCanvasElement | null = null;

function measure(words: readonly string[], style: TextStyle, fontSize: number): number[] | null {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const family = style.fontFamily ? `"${style.fontFamily}"` : 'sans-serif';
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
  const drawn = (word: string) =>
    style.textTransform === 'uppercase'
      ? word.toLocaleUpperCase('sv-SE')
      : style.textTransform === 'lowercase'
        ? word.toLocaleLowerCase('sv-SE')
        : word;
  return words.map(
    (word) => context.measureText(drawn(word)).width + (style.letterSpacing ?? 0) * word.length,
  );
}

/** How wide each of the words is at `fontSize`. */
export function useWordWidths(
  words: readonly string[],
  style: TextStyle,
  fontSize: number,
): number[] | null {
  const [fontsArrived, setFontsArrived] = useState(0);
  useEffect(() => {
    const remeasure = () => setFontsArrived((count) => count + 1);
    document.fonts.addEventListener('loadingdone', remeasure);
    return () => document.fonts.removeEventListener('loadingdone', remeasure);
  }, []);
  const { fontFamily, fontStyle, fontWeight, textTransform, letterSpacing } = style;
  const key = words.join('\n');
  return useMemo(
    () =>
      measure(words, { fontFamily, fontStyle, fontWeight, textTransform, letterSpacing }, fontSize),
    // The words by their text; measured again when a font file has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, fontFamily, fontStyle, fontWeight, textTransform, letterSpacing, fontSize, fontsArrived],
  );
}
