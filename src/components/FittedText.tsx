import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { useWordWidth } from './wordWidth';

export interface FittedTextProps extends AppTextProps {
  children: string;
  /** The size the text is meant to have; it is never drawn larger. */
  fontSize: number;
}

/**
 * The size at which a word measured `wordWidth` wide at `fontSize` fits `available`, given the
 * size it is drawn at now.
 */
export function fittedFontSize(
  fontSize: number,
  wordWidth: number,
  available: number,
  current = fontSize,
): number {
  if (!(wordWidth > 0) || !(available > 0)) return fontSize;
  // Rounded down a little, so that rounding in the renderer cannot push the word over.
  const fitted = Math.min(fontSize, Math.floor((fontSize * available * 0.98) / wordWidth));
  // A box as wide as the text it holds (a header title) would otherwise shrink it a little on
  // every layout: where the word fits at the size drawn now, that size stays.
  if (fitted < current && (wordWidth * current) / fontSize <= available) return current;
  return fitted;
}

const longestWord = (text: string): string =>
  text.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');

/**
 * A title or name that may wrap between words but never inside one: when its longest word would
 * not fit its width at `fontSize`, the whole text is drawn smaller until that word fits.
 */
export function FittedText({ children, fontSize, style, ...rest }: FittedTextProps) {
  const [available, setAvailable] = useState(0);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const word = longestWord(children);
  const measuredWidth = useWordWidth(children, flat, fontSize);
  // The size drawn last, which the next fit starts from.
  const [drawn, setDrawn] = useState(fontSize);
  const size = fittedFontSize(fontSize, measuredWidth ?? laidOutWidth, available, drawn);
  if (size !== drawn) setDrawn(size);
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <AppText {...rest} style={[style, { fontSize: size }]}>
        {children}
      </AppText>
      {measuredWidth === null && (
        // The longest word at the given size, unseen, to measure it.
        <View
          style={styles.measure}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
        >
          <AppText
            testID="fitted-text-measure"
            // Measured as it is drawn: a text that follows the phone's font size grows here too.
            allowFontScaling={rest.allowFontScaling}
            maxFontSizeMultiplier={rest.maxFontSizeMultiplier}
            style={[flat, styles.unseen, { fontSize }]}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) => setLaidOutWidth(e.nativeEvent.layout.width)}
          >
            {word}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row' },
  unseen: { width: undefined, maxWidth: undefined, transform: [] },
});
