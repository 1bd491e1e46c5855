import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FittedText } from '../components';

// The platforms' own header title sizes, as the stack draws them.
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });

interface Props {
  children: string;
  tintColor?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A pushed route's header title: the screen's one level-1 heading, in the header's tint. It wraps
 * between words where the header is narrow, and is drawn smaller rather than split inside a word.
 */
export function ScreenTitle({ children, tintColor, style }: Props) {
  return (
    <FittedText
      role="heading"
      aria-level={1}
      style={[{ color: tintColor }, style]}
      fontSize={TITLE_SIZE}
    >
      {children}
    </FittedText>
  );
}
