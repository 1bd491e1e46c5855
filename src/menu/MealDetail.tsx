import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, CarpetView, displayText, LoadFailure, useScreenTitle } from '../components';
import { type ScreenProps } from '../navigation/routes';
import { AppTexts, Palette, Typefaces } from '../theme';
import { ArticleImage } from './ArticleImage';
import { isUnknownArticle, MealQueries } from './MealQueries';
import { MealSubDetailItem } from './MealSubDetailItem';
import { type Choice, type MealDetails } from './types';
import { upperCased } from './upperCased';

type Props = Pick<ScreenProps<'MealDetail'>, 'route'>;

export const MEAL_LOAD_FAILED_TEXT = 'Kunde inte hämta produkten.';
export const MEAL_NOT_FOUND_TEXT = 'Produkten finns inte.';

export const renderSubItem = ({ item }: ListRenderItemInfo<Choice>) => (
  <MealSubDetailItem description={item.article?.description} imageUrl={item.article?.imageUrl} />
);

// The position keeps keys apart where the service repeats an id or leaves it out.
const keyExtractor = (choice: Choice, index: number) =>
  `${displayText(choice?.id) || 'choice'}-${index}`;

export const renderSubTitle = (text: string) => (
  <AppText
    allowFontScaling
    maxFontSizeMultiplier={1.25}
    style={styles.subTitle}
    accessibilityRole="header"
  >
    {text}
  </AppText>
);

export const renderLineContainer = () => <View style={styles.line} testID="meal-separator" />;

function renderSection(title: string, choices: Choice[] | undefined, separated: boolean) {
  if (!choices || choices.length === 0) return null;
  return (
    <View testID={`meal-section-${title}`}>
      {renderSubTitle(title)}
      <FlatList
        horizontal
        data={choices}
        renderItem={renderSubItem}
        keyExtractor={keyExtractor}
        showsHorizontalScrollIndicator={false}
      />
      {separated && renderLineContainer()}
    </View>
  );
}

export function MealDetail({ route }: Props) {
  const mealId = route.params?.mealId;
  const { data, error, fetchStatus, refetch } = MealQueries.useGetMealDetails(mealId);

  if (data === undefined) {
    if (fetchStatus === 'fetching') {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.secondary} />
        </View>
      );
    }
    // Not asked for, or unknown to the service: nothing to try again.
    if (!mealId || isUnknownArticle(error)) return <MealMessage text={MEAL_NOT_FOUND_TEXT} />;
    // Failed, or waiting for a connection that is not there.
    return <MealMessage text={MEAL_LOAD_FAILED_TEXT} onRetry={() => void refetch()} />;
  }

  return <MealPage meal={data} />;
}

function MealMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.screen}>
      <LoadFailure message={text} onRetry={onRetry} />
    </View>
  );
}

function MealPage({ meal }: { meal: MealDetails }) {
  // Names the page (browser tab, screen reader) after the meal; the header shows no title.
  useScreenTitle(displayText(meal.description));
  return (
    <View style={styles.screen}>
      <ScrollView style={StyleSheet.absoluteFill}>
        <View style={styles.header}>
          <AppText style={styles.title} accessibilityRole="header">
            {upperCased(meal.description)}
          </AppText>
          <ArticleImage reference={meal.imageUrl} style={styles.image} />
          <CarpetView color={Palette.primary} paddingBottom={20}>
            <AppText allowFontScaling maxFontSizeMultiplier={1.25} style={styles.information}>
              {displayText(meal.additionalInformation)}
            </AppText>
          </CarpetView>
        </View>
        <View style={styles.summary}>
          <View style={styles.column}>
            {renderSection(AppTexts.you_can_always_pick, meal.sideOrders, true)}
            {renderSection(AppTexts.you_can_also_pick, meal.extras, true)}
            {renderSection(AppTexts.drinks_to_pick, meal.beverages, false)}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The page scrolls inside the screen's own bounds: on web the stack's card grows with its
  // content instead, and the document under it does not scroll.
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { width: '100%', alignItems: 'center', backgroundColor: Palette.primaryAccent },
  title: {
    color: Palette.primary,
    fontFamily: Typefaces.black,
    fontSize: 60,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }, { translateY: 15 }],
  },
  image: { width: '80%', height: 200 },
  information: {
    width: '80%',
    color: Palette.white,
    fontFamily: Typefaces.regular,
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
  },
  summary: { width: '100%', alignItems: 'center', backgroundColor: Palette.white },
  column: { width: '80%', paddingVertical: 20 },
  subTitle: {
    color: Palette.black,
    fontFamily: Typefaces.bold,
    fontSize: 30,
    textAlign: 'center',
    marginBottom: 10,
  },
  line: {
    width: '100%',
    marginVertical: 20,
    borderBottomWidth: 0.4,
    borderBottomColor: '#e7e7e7',
  },
});
