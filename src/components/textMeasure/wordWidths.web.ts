// Web: the words are measured by the text measurer in the text's own face, and again when a face
// they were measured without arrives. The native counterpart is wordWidths.ts.
import { useMemo } from 'react';
import { type TextStyle } from 'react-native';

import { faceOf } from './faceOf';
import { textMeasure, useFacesArrived } from './textMeasure';

const drawnAs = (word: string, transform: TextStyle['textTransform']): string =>
  transform === 'uppercase'
    ? word.toLocaleUpperCase('sv-SE')
    : transform === 'lowercase'
      ? word.toLocaleLowerCase('sv-SE')
      : word;

/** How wide each of the words is at `fontSize`, as `style` draws it. */
export function useWordWidths(
  words: readonly string[],
  style: TextStyle,
  fontSize: number,
): number[] | null {
  const arrived = useFacesArrived();
  const { fontFamily, fontStyle, fontWeight, textTransform, letterSpacing } = style;
  const key = words.join('\n');
  return useMemo(
    () => {
      const face = faceOf({ fontFamily, fontWeight, fontStyle });
      return words.map(
        (word) =>
          textMeasure.width(drawnAs(word, textTransform), face, fontSize) +
          (letterSpacing ?? 0) * word.length,
      );
    },
    // The words by their text; measured again when a face has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, fontFamily, fontStyle, fontWeight, textTransform, letterSpacing, fontSize, arrived],
  );
}
