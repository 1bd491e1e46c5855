/*
 * Reads the menu's articles and draws them as a centred grid of cards that lead to the meal page.
 * The hook from the offline folder runs the read, with the shared query client passed to the
 * loader, and puts the articles into local state. Its flags decide which notices stand beside the
 * list, which stays mounted throughout. Window width sets the columns and card width.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackgroundStripes, ListNotice, LoadFailure, Loading } from '../components';
import { type ScreenProps } from '../navigation/routes';
import { KeptListNotice, useListLoad } from '../offline';
import { loadMenu } from './loadMenu';
import { type MenuArticle } from './menuArticles';
import { MenuCard } from './MenuCard';
import { GRID_GAP, menuGrid } from './menuGrid';

type Props = Pick<ScreenProps<'Menu'>, 'navigation'>;

export const MENU_LOADING_TEXT = 'Hämtar menyn...';
export const MENU_LOAD_FAILED_TEXT = 'Kunde inte hämta menyn.';
export const NO_MENU_TEXT = 'Det finns ingen meny att visa just nu.';

/**
 * Decides on an array that was read, so the "no menu" notice depends on the hook's flag and not on
 * the state's initial empty array.
 */
const isEmpty = (articles: MenuArticle[]): boolean => articles.length === 0;

// A code the service repeats still gives each card a key of its own.
const keyExtractor = (article: MenuArticle, index: number) => `${index}:${article.code}`;

export function Menu({ navigation }: Props) {
  const client = useQueryClient();
  const [articles, setArticles] = useState<MenuArticle[]>([]);
  const { loading, failed, empty, keptAt, retry } = useListLoad({
    load: () => loadMenu(client),
    show: setArticles,
    isEmpty,
    failureLog: 'Menu load failed',
  });
  // Follows the window: rotation, zoom and split screen change it while the menu is shown.
  const grid = menuGrid(useWindowDimensions().width);

  // The article's code travels as mealId. A stable function matters here: MenuCard is memoised,
  // and a new onPress on each render would redraw the cards.
  const open = useCallback(
    ({ code }: MenuArticle) => navigation.navigate('MealDetail', { mealId: code }),
    [navigation],
  );
  // Changes only with the card width or the open function, so a notice coming or going leaves the
  // rows alone.
  const renderItem: ListRenderItem<MenuArticle> = useCallback(
    ({ item }) => <MenuCard article={item} width={grid.cardWidth} onPress={open} />,
    [grid.cardWidth, open],
  );

  return (
    <View style={styles.screen}>
      <BackgroundStripes />
      {keptAt && <KeptListNotice receivedAt={keptAt} onRetry={retry} />}
      <FlatList
        // A list cannot change its number of columns in place.
        key={grid.columns}
        data={articles}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={grid.columns}
        // Rows, and with them their pictures, come as they near the window, not all at once.
        initialNumToRender={grid.columns * 4}
        maxToRenderPerBatch={grid.columns * 4}
        windowSize={5}
        columnWrapperStyle={grid.columns > 1 ? styles.row : undefined}
        contentContainerStyle={[
          styles.grid,
          { width: grid.width },
          grid.columns === 1 && styles.single,
        ]}
        ListEmptyComponent={empty ? NO_MENU : null}
      />
      {failed ? (
        <LoadFailure message={MENU_LOAD_FAILED_TEXT} onRetry={retry} headingLevel={2} />
      ) : null}
      {loading ? <Loading text={MENU_LOADING_TEXT} /> : null}
    </View>
  );
}

/**
 * Declared below the component yet usable in it, because Menu reads it when it renders, after the
 * module has been evaluated.
 */
const NO_MENU = <ListNotice text={NO_MENU_TEXT} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { alignSelf: 'center', paddingVertical: GRID_GAP / 2, paddingHorizontal: GRID_GAP / 2 },
  row: { alignItems: 'stretch' },
  single: { alignItems: 'center' },
});
