import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

import { useNearWindow } from '../components';
import { getImageUrl, leavesItsPath } from '../config';

interface Props {
  reference: unknown;
  style: StyleProp<ImageStyle>;
}

/**
 * An article's picture, scaled to fit its box. Without a text reference, or with one that would
 * leave the pictures' folder, the box stays empty, of the same size, and nothing is requested.
 */
export function ArticleImage({ reference, style }: Props) {
  const { ref, near } = useNearWindow();
  if (typeof reference !== 'string' || reference === '' || leavesItsPath(reference)) {
    return <View style={style} testID="article-image-empty" />;
  }
  // Far below the window, the same box waits for the picture.
  if (!near) return <View ref={ref} style={style} />;
  return (
    <Image
      source={{ uri: getImageUrl(reference) }}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
