import { StyleSheet, View } from 'react-native';

import { FittedText } from '../components';
import { Typefaces } from '../theme';
import { ArticleImage } from './ArticleImage';
import { upperCased } from './upperCased';

// As the service sent them: what is not text shows as empty.
export interface MealSubDetailItemProps {
  description: unknown;
  imageUrl: unknown;
  /** The item's width; the name takes 80 % of it. */
  width?: number;
}

/** One choice of a sideways list: its picture over its name, drawn smaller if a word needs it. */
export function MealSubDetailItem({
  description,
  imageUrl,
  width = SUB_ITEM_WIDTH,
}: MealSubDetailItemProps) {
  return (
    <View style={[styles.item, { width }]}>
      <ArticleImage reference={imageUrl} style={styles.image} />
      <View style={styles.name}>
        <FittedText
          fontSize={14}
          allowFontScaling
          maxFontSizeMultiplier={1.75}
          style={styles.description}
        >
          {upperCased(description)}
        </FittedText>
      </View>
    </View>
  );
}

/** The widest a choice is drawn. */
export const SUB_ITEM_WIDTH = 150;

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  image: { width: 60, height: 60 },
  name: { width: '80%', marginTop: 6 },
  description: { fontFamily: Typefaces.medium, textAlign: 'center' },
});
