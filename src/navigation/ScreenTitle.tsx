import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FittedText } from '../components';

// The platforms' own header title sizes, as the stack draws them.
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });
// The platforms' header heights, which the title keeps within; on the web the header grows.
const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: undefined });

interface Props {
  children: string;
  tintColor?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A pushed route's header title: the screen's one level-1 heading, in the header's tint. It
 * follows the system's font size as the platform's own titles do, up to the header's height, and
 * wraps between words where the header is narrow; drawn smaller rather than split inside a word
 * or cut by the header.
 */
export function ScreenTitle({ children, tintColor, style }: Props) {
  return (
    <FittedText
      role="heading"
      aria-level={1}
      allowFontScaling
      maxHeight={HEADER_HEIGHT}
      style={[{ color: tintColor }, style]}
      fontSize={TITLE_SIZE}
    >
      {children}
    </FittedText>
  );
}
