import { createContext, useContext, useDeferredValue, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  CarpetView,
  displayText,
  FittedText,
  LoadFailure,
  turnedReach,
  useScreenTitle,
} from '../components';
import { type ScreenProps } from '../navigation/routes';
import { useQuietRetry } from '../offline';
import { AppTexts, Palette, Typefaces } from '../theme';
import { ArticleImage } from './ArticleImage';
import { isArticleCode, MealQueries } from './MealQueries';
import { isUnknownArticle } from './mealRetry';
import {
  MealSubDetailItem,
  SUB_ITEM_WIDTH,
  useWidestNameWord,
  widenedChoiceWidth,
} from './MealSubDetailItem';
import { type Choice, type MealDetails } from './types';
import { mealText, upperCased } from './upperCased';

type Props = Pick<ScreenProps<'MealDetail'>, 'route'>;

const MEAL_LOAD_FAILED_TEXT = 'Kunde inte hämta produkten.';
const MEAL_NOT_FOUND_TEXT = 'Produkten finns inte.';

// The sideways rows' width and a choice's width in them, worked out once per page from the window.
const RowRoom = createContext({ row: SUB_ITEM_WIDTH, item: SUB_ITEM_WIDTH });

function SubItem({ choice }: { choice: Choice }) {
  const { row, item } = useContext(RowRoom);
  const description = choice.article?.description;
  return (
    <MealSubDetailItem
      description={description}
      imageUrl={choice.article?.imageUrl}
      width={widenedChoiceWidth(item, row, useWidestNameWord(description))}
    />
  );
}

export const renderSubItem = ({ item }: ListRenderItemInfo<Choice>) => <SubItem choice={item} />;

/**
 * A choice's width in a row `rowWidth` wide: as wide as it may be, but never so that the row
 * ends at an item's edge; the next item always peeks in, so the row shows that it scrolls.
 */
export function choiceWidth(rowWidth: number): number {
  const whole = Math.max(1, Math.floor(rowWidth / SUB_ITEM_WIDTH));
  return Math.min(SUB_ITEM_WIDTH, rowWidth / (whole + 0.5));
}

// The position keeps keys apart where the service repeats an id or leaves it out.
const keyExtractor = (choice: Choice, index: number) =>
  `${displayText(choice?.id) || 'choice'}-${index}`;

export const renderSubTitle = (text: string) => (
  <FittedText
    fontSize={SUB_TITLE_SIZE}
    allowFontScaling
    maxFontSizeMultiplier={1.25}
    style={styles.subTitle}
    accessibilityRole="header"
    aria-level={2}
  >
    {text}
  </FittedText>
);

export const renderLineContainer = () => <View style={styles.line} testID="meal-separator" />;

function renderSection(title: string, choices: Choice[] | undefined, separated: boolean) {
  if (!choices || choices.length === 0) return null;
  return (
    <View testID={`meal-section-${title}`}>
      {renderSubTitle(title)}
      {/* Reached by Tab and scrolled with the arrow keys, named by its heading. */}
      <FlatList
        horizontal
        data={choices}
        renderItem={renderSubItem}
        keyExtractor={keyExtractor}
        showsHorizontalScrollIndicator={false}
        // A row narrower than the column stands centred under its heading.
        contentContainerStyle={styles.row}
        focusable
        role="group"
        aria-label={title.replace(/\s+/g, ' ').trim()}
      />
      {separated && renderLineContainer()}
    </View>
  );
}

export function MealDetail({ route }: Props) {
  const mealId = route.params?.mealId;
  const { data, error, fetchStatus, refetch } = MealQueries.useGetMealDetails(mealId);
  const failed = data === undefined && error !== null && !isUnknownArticle(error);
  const { retry, quiet } = useQuietRetry({
    needsFreshAnswer: failed,
    busy: fetchStatus === 'fetching',
    // Joins a load the cache started itself on the same signal.
    reload: () => void refetch({ cancelRefetch: false }),
    retry: () => void refetch(),
  });

  // The answer's page is drawn as a render React may interrupt: the query's answer comes as an
  // external store's news, which React would otherwise draw at once, page and all, in one task.
  // A meal gone is gone at once.
  const deferred = useDeferredValue(data);
  const meal = data === undefined ? undefined : deferred;

  if (meal === undefined) {
    // The answer is here; its page follows in a moment.
    if (data !== undefined) return <MealLoading />;
    // A quiet try leaves the failure message up.
    if (fetchStatus === 'fetching' && !quiet) {
      return <MealLoading />;
    }
    // Not asked for, or unknown to the service: nothing to try again.
    if (!isArticleCode(mealId) || isUnknownArticle(error))
      return <MealMessage text={MEAL_NOT_FOUND_TEXT} />;
    // Failed, or waiting for a connection that is not there.
    return <MealMessage text={MEAL_LOAD_FAILED_TEXT} onRetry={retry} />;
  }

  return <MealPage meal={meal} />;
}

function MealLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={Palette.secondary} />
    </View>
  );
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
  const name = displayText(meal.description);
  useScreenTitle(name);
  const { width } = useWindowDimensions();
  const title = upperCased(meal.description);
  const rowWidth = width * COLUMN_SHARE;
  const rowRoom = useMemo(() => ({ row: rowWidth, item: choiceWidth(rowWidth) }), [rowWidth]);
  const titleRoom = turnedReach(title, TITLE_SIZE, width - 2 * TITLE_SIDE_ROOM, TITLE_TURN);
  return (
    <View style={styles.screen}>
      {/* The page itself is a Tab stop, so the arrow keys scroll it. */}
      <ScrollView
        style={StyleSheet.absoluteFill}
        focusable
        role="region"
        aria-label={name || 'Produkt'}
      >
        <View style={styles.header}>
          {/* The turned, slanted title reaches a little beyond its own box: room at the sides
              keeps a fitted word inside the window, room above and below keeps its raised end
              from being clipped by the page. */}
          <View style={[styles.titleBox, { paddingVertical: titleRoom }]}>
            <FittedText fontSize={TITLE_SIZE} style={styles.title} accessibilityRole="header">
              {title}
            </FittedText>
          </View>
          <ArticleImage reference={meal.imageUrl} style={styles.image} />
          <CarpetView color={Palette.primary} paddingBottom={20}>
            <View style={styles.informationBox}>
              <FittedText
                fontSize={INFORMATION_SIZE}
                allowFontScaling
                maxFontSizeMultiplier={1.25}
                style={styles.information}
              >
                {mealText(meal.additionalInformation)}
              </FittedText>
            </View>
          </CarpetView>
        </View>
        <View style={styles.summary}>
          <View style={styles.column}>
            <RowRoom.Provider value={rowRoom}>
              {renderSection(AppTexts.you_can_always_pick, meal.sideOrders, true)}
              {renderSection(AppTexts.you_can_also_pick, meal.extras, true)}
              {renderSection(AppTexts.drinks_to_pick, meal.beverages, false)}
            </RowRoom.Provider>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const TITLE_SIZE = 60;
const TITLE_TURN = -4.5;
const TITLE_SIDE_ROOM = 12;
const SUB_TITLE_SIZE = 30;
const INFORMATION_SIZE = 24;
const COLUMN_SHARE = 0.8;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The page scrolls inside the screen's own bounds: on web the stack's card grows with its
  // content instead, and the document under it does not scroll.
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { width: '100%', alignItems: 'center', backgroundColor: Palette.primaryAccent },
  titleBox: { alignSelf: 'stretch', paddingHorizontal: TITLE_SIDE_ROOM },
  title: {
    color: Palette.primary,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: `${TITLE_TURN}deg` }, { translateY: 15 }],
  },
  image: { width: '80%', height: 200 },
  informationBox: { width: '80%' },
  information: {
    color: Palette.white,
    fontFamily: Typefaces.regular,
    lineHeight: 32,
    textAlign: 'center',
  },
  summary: { width: '100%', alignItems: 'center', backgroundColor: Palette.white },
  column: { width: `${COLUMN_SHARE * 100}%`, paddingVertical: 20 },
  subTitle: {
    color: Palette.black,
    fontFamily: Typefaces.bold,
    textAlign: 'center',
    marginBottom: 10,
  },
  row: { flexGrow: 1, justifyContent: 'center' },
  line: {
    width: '100%',
    marginVertical: 20,
    borderBottomWidth: 0.4,
    borderBottomColor: '#e7e7e7',
  },
});
