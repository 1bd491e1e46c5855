import { StyleSheet, View } from 'react-native';

import { AppText } from '../components';
import { Typefaces } from '../theme';
import { ArticleImage } from './ArticleImage';
import { upperCased } from './upperCased';

// As the service sent them: what is not text shows as empty.
export interface MealSubDetailItemProps {
  description: unknown;
  imageUrl: unknown;
}

/** One choice of a sideways list: its picture over its name. */
export function MealSubDetailItem({ description, imageUrl }: MealSubDetailItemProps) {
  return (
    <View style={styles.item}>
      <ArticleImage reference={imageUrl} style={styles.image} />
      <AppText allowFontScaling maxFontSizeMultiplier={1.75} style={styles.description}>
        {upperCased(description)}
      </AppText>
    </View>
  );
}

export const SUB_ITEM_WIDTH = 150;

const styles = StyleSheet.create({
  item: { width: SUB_ITEM_WIDTH, alignItems: 'center' },
  image: { width: 60, height: 60 },
  description: {
    width: '80%',
    marginTop: 6,
    fontFamily: Typefaces.medium,
    fontSize: 14,
    textAlign: 'center',
  },
});
