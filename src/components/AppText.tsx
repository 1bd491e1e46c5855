import { StyleSheet, Text, type TextProps } from 'react-native';

import { drawableText } from './displayText';

export interface AppTextProps extends TextProps {
  /** Whether the text follows the phone's font-size setting; off unless asked for. */
  allowFontScaling?: boolean;
  /** The largest factor by which a scaling text may grow. */
  maxFontSizeMultiplier?: number;
}

export function AppText({ style, allowFontScaling = false, children, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={StyleSheet.compose(styles.default, style)}
    >
      {drawableText(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Pure black, not the palette's dark grey of that name.
  default: { fontFamily: 'Avenir', color: 'black' },
});
