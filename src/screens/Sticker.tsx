import {
  ImageBackground,
  type ImageSourcePropType,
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
  onPress: () => void;
}

/** A round sticker with a text on it that fades while pressed and is always enabled. */
export function Sticker({ source, size, text, textStyle, role, onPress }: StickerProps) {
  return (
    <TouchableOpacity accessibilityRole={role} accessibilityLabel={text} onPress={onPress}>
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

const styles = StyleSheet.create({
  sticker: { alignItems: 'center', justifyContent: 'center' },
});
