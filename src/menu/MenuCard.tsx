import { memo, useState } from 'react';
import { Image, type ImageLoadEvent, Pressable, StyleSheet, View } from 'react-native';

import { FittedText, useNearWindow } from '../components';
import { getImageUrl, leavesItsPath } from '../config';
import { FontFamilies, Palette } from '../theme';
import { type MenuArticle } from './menuArticles';
import { GRID_GAP } from './menuGrid';

/** The menu's pictures are drawn at this width over height until a picture tells its own. */
export const MENU_PICTURE_RATIO = 3 / 2;

const NAME_SIZE = 16;

export interface MenuCardProps {
  article: MenuArticle;
  width: number;
  onPress: (article: MenuArticle) => void;
}

const canShow = (reference: unknown): reference is string =>
  typeof reference === 'string' && reference !== '' && !leavesItsPath(reference);

/**
 * The article's picture, as wide as the card, at its own ratio once it has arrived. Without a
 * usable reference, or when it fails, an empty box of the same size stands in its place.
 */
function MenuPicture({ reference, width }: { reference: unknown; width: number }) {
  const [ratio, setRatio] = useState(MENU_PICTURE_RATIO);
  const [failed, setFailed] = useState(false);
  const box = { width, aspectRatio: ratio };
  const { ref, near } = useNearWindow();
  if (!canShow(reference) || failed) {
    return <View style={[box, styles.empty]} testID="menu-picture-empty" />;
  }
  // Far below the window, the same box waits for the picture.
  if (!near) return <View ref={ref} style={box} />;
  const onLoad = ({ nativeEvent }: ImageLoadEvent) => {
    const { width: w, height: h } = nativeEvent.source ?? {};
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      source={{ uri: getImageUrl(reference) }}
      style={box}
      resizeMode="contain"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A menu card: the picture, and the name in capitals under it; pressed, the meal page. */
export const MenuCard = memo(function MenuCard({ article, width, onPress }: MenuCardProps) {
  const { disabled } = article;
  return (
    <Pressable
      role="button"
      testID="menu-card"
      accessibilityLabel={article.label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(article)}
      style={({ pressed }) => [
        styles.card,
        { width },
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <MenuPicture reference={article.imageUrl} width={width} />
      <View style={styles.nameBox}>
        <FittedText fontSize={NAME_SIZE} style={styles.name}>
          {article.name}
        </FittedText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: GRID_GAP / 2,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { backgroundColor: '#DDD' },
  disabled: { opacity: 0.5 },
  empty: { backgroundColor: Palette.grey },
  nameBox: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  // The palette's red on white meets 4.5:1.
  name: {
    color: Palette.primary,
    fontFamily: FontFamilies.avory,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
