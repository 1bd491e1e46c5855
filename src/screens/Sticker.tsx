import {
  type GestureResponderEvent,
  ImageBackground,
  type ImageSourcePropType,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
} from 'react-native';

import { AppText } from '../components';

export interface StickerProps {
  /** The round sticker picture, drawn `size` by `size` and scaled to fit. */
  source: ImageSourcePropType;
  size: number;
  /** Laid over the sticker's middle; also the control's name. */
  text: string;
  textStyle: StyleProp<TextStyle>;
  /** A button does something here; a link leaves the app. */
  role: 'button' | 'link';
  /** A link's address: on the web the sticker is then a real link to it. */
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
}

/** A round sticker with a text on it that fades while pressed and is always enabled. */
export function Sticker({ source, size, text, textStyle, role, href, onPress }: StickerProps) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={text}
      onPress={onPress}
      {...linkTo(href)}
    >
      <ImageBackground
        source={source}
        style={[styles.sticker, { width: size, height: size }]}
        resizeMode="contain"
      >
        <AppText style={textStyle}>{text}</AppText>
      </ImageBackground>
    </TouchableOpacity>
  );
}

// React Native Web draws a view with an address as an anchor; elsewhere the prop means nothing.
const linkTo = (href: string | undefined) =>
  Platform.OS === 'web' && href !== undefined ? ({ href } as object) : null;

const styles = StyleSheet.create({
  sticker: { alignItems: 'center', justifyContent: 'center' },
});
