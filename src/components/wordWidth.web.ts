// Web: the word is measured on a canvas in the text's own font, and again whenever a font file
// arrives (the first measure may have used a fallback face). The native counterpart is
// wordWidth.ts.
import { useEffect, useMemo, useState } from 'react';
import { type TextStyle } from 'react-native';

let canvas: HTMLCanvasElement | null = null;

function measure(words: string, style: TextStyle, fontSize: number): number | null {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const family = style.fontFamily ? `"${style.fontFamily}"` : 'sans-serif';
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
  const text =
    style.textTransform === 'uppercase'
      ? words.toLocaleUpperCase('sv-SE')
      : style.textTransform === 'lowercase'
        ? words.toLocaleLowerCase('sv-SE')
        : words;
  // The widest word, which need not be the one with the most letters.
  return Math.max(
    0,
    ...text
      .split(/\s+/)
      .map((word) => context.measureText(word).width + (style.letterSpacing ?? 0) * word.length),
  );
}

/** How wide the text's widest word is at `fontSize`. */
export function useWordWidth(text: string, style: TextStyle, fontSize: number): number | null {
  const [fontsArrived, setFontsArrived] = useState(0);
  useEffect(() => {
    const remeasure = () => setFontsArrived((count) => count + 1);
    document.fonts.addEventListener('loadingdone', remeasure);
    return () => document.fonts.removeEventListener('loadingdone', remeasure);
  }, []);
  const { fontFamily, fontStyle, fontWeight, textTransform, letterSpacing } = style;
  return useMemo(
    () =>
      measure(text, { fontFamily, fontStyle, fontWeight, textTransform, letterSpacing }, fontSize),
    // Measured again when a font file has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, fontFamily, fontStyle, fontWeight, textTransform, letterSpacing, fontSize, fontsArrived],
  );
}
