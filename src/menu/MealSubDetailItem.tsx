import { PixelRatio, StyleSheet, type TextStyle, View } from 'react-native';

import { faceOf, FittedText, textMeasure, useWordWidths, wordsOf } from '../components';
import { Typefaces } from '../theme';
import { ArticleImage } from './ArticleImage';
import { upperCased } from './upperCased';

// As the service sent them: what is not text shows as empty.
export interface MealSubDetailItemProps {
  description: unknown;
  imageUrl: unknown;
  /** The item's width; the name takes 80 % of it. */
  width?: number;
}

/** One choice of a sideways list: its picture over its name, drawn smaller if a word needs it. */
export function MealSubDetailItem({
  description,
  imageUrl,
  width = SUB_ITEM_WIDTH,
}: MealSubDetailItemProps) {
  return (
    <View style={[styles.item, { width }]}>
      <ArticleImage reference={imageUrl} style={styles.image} />
      <View style={styles.name}>
        <FittedText
          fontSize={NAME_SIZE}
          allowFontScaling
          maxFontSizeMultiplier={NAME_SCALE_CAP}
          style={styles.description}
        >
          {upperCased(description)}
        </FittedText>
      </View>
    </View>
  );
}

/** The widest a choice is drawn, unless its name's longest word needs more. */
export const SUB_ITEM_WIDTH = 150;
const NAME_SHARE = 0.8;
const NAME_SIZE = 14;
const NAME_SCALE_CAP = 1.75;

/**
 * A choice's width in a row `rowWidth` wide, `base` wide as the row allots it: wider where the
 * longest word of its name, `widestWord` wide as drawn, would not fit its name at full size, up to
 * the whole row; so a word is drawn smaller, or broken, only where the row has no room for it.
 */
export function widenedChoiceWidth(base: number, rowWidth: number, widestWord: number): number {
  // FittedText keeps a little room beside the word, so that rounding cannot push it over.
  const needed = (Math.ceil(widestWord / 0.98) + 1) / NAME_SHARE;
  if (!(needed > base)) return base;
  return Math.max(base, Math.min(rowWidth, Math.ceil(needed)));
}

/** How wide the longest word of a choice's name is drawn at its full size. */
export function useWidestNameWord(description: unknown): number {
  const name = upperCased(description);
  const words = wordsOf(name);
  // The web measures in the face itself; elsewhere the faces' advances give an estimate.
  const style = styles.description as TextStyle;
  const measured = useWordWidths(words, style, NAME_SIZE);
  const scale = Math.min(PixelRatio.getFontScale(), NAME_SCALE_CAP);
  if (measured) return Math.max(0, ...measured) * scale;
  return textMeasure.widestWord(name, faceOf(style), NAME_SIZE) * scale;
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  image: { width: 60, height: 60 },
  name: { width: `${NAME_SHARE * 100}%`, marginTop: 6 },
  description: { fontFamily: Typefaces.medium, textAlign: 'center' },
});
