import { useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { fittedFontSize, SMALLEST_FITTED_SIZE } from './fittedFontSize';
import { useHyphenatedWords } from './hyphenation';
import { useWordWidths } from './textMeasure';
import { wordsOf } from './words';

export interface FittedTextProps extends AppTextProps {
  children: string;
  /** The size the text is meant to have; it is never drawn larger. */
  fontSize: number;
  /** The height the text may take at most (a fixed header); drawn smaller to keep within it. */
  maxHeight?: number;
}

/** The factor by which the platform draws the text larger than its size (the font setting). */
function drawnScale({ allowFontScaling, maxFontSizeMultiplier }: AppTextProps): number {
  if (!allowFontScaling) return 1;
  const scale = PixelRatio.getFontScale();
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

const longestWord = (words: string[]): string =>
  words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');

/**
 * A title or name that wraps between words: when its widest word would not fit its width at
 * `fontSize`, the whole text is drawn smaller until that word fits, but never below 12 as drawn.
 * A word too wide even then breaks inside itself (with a hyphen on the web).
 */
export function FittedText({ children, fontSize, maxHeight, style, ...rest }: FittedTextProps) {
  const [available, setAvailable] = useState(0);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const words = wordsOf(children);
  const widths = useWordWidths(words, flat, fontSize);
  const smallest = SMALLEST_FITTED_SIZE / drawnScale(rest);
  // The size drawn last, which the next fit starts from.
  const [drawn, setDrawn] = useState(fontSize);
  const widest = widths ? Math.max(0, ...widths) : laidOutWidth;
  const byWidth = fittedFontSize(fontSize, widest, available, drawn, smallest);
  // The largest size at which the text kept within `maxHeight`, for this text and size.
  const [byHeight, setByHeight] = useState({ of: '', size: Infinity });
  const ofText = `${fontSize}\n${children}`;
  const heightCap = byHeight.of === ofText ? byHeight.size : Infinity;
  const size = Math.max(Math.min(fontSize, smallest), Math.min(byWidth, heightCap));
  if (size !== drawn) setDrawn(size);
  const tooWide =
    widths && available > 0
      ? words.filter((_word, i) => (widths[i] * size) / fontSize > available)
      : [];
  const text = useHyphenatedWords(children, tooWide);
  const onTextLayout =
    maxHeight === undefined
      ? undefined
      : (e: LayoutChangeEvent) => {
          const { height } = e.nativeEvent.layout;
          if (height > maxHeight && size > smallest) {
            setByHeight({ of: ofText, size: Math.floor((size * maxHeight) / height) });
          }
        };
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <AppText
        {...rest}
        style={[style, { fontSize: size }]}
        onLayout={onTextLayout ?? rest.onLayout}
      >
        {text}
      </AppText>
      {widths === null && (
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
            {longestWord(words)}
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
