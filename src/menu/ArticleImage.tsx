import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

import { getImageUrl } from '../config';

interface Props {
  reference: unknown;
  style: StyleProp<ImageStyle>;
}

/**
 * An article's picture, scaled to fit its box. Without a text reference the box stays empty, of
 * the same size, rather than asking the service for an address that ends in "undefined".
 */
export function ArticleImage({ reference, style }: Props) {
  if (typeof reference !== 'string' || reference === '') {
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
