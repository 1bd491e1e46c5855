import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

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
  if (typeof reference !== 'string' || reference === '' || leavesItsPath(reference)) {
    return <View style={style} testID="article-image-empty" />;
  }
  return (
    <Image
      source={{ uri: getImageUrl(reference) }}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
