import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppText,
  BackgroundStripes,
  COLUMN_MAX_WIDTH,
  ListNotice,
  LoadFailure,
  Loading,
  visuallyHidden,
} from '../components';
import { shopPageUrl } from '../config';
import { VirtualRows } from '../list';
import { KeptListNotice } from '../offline';
import { canOpenURL, openURL } from '../platform';
import {
  CARD_MARGIN,
  CARD_PADDING,
  cardSizer,
  currentCardLayout,
  shortestCardLength,
  TITLE_SIZE,
  useCardLayout,
} from './card';
import { type Shop } from './Shop';
import {
  ShopClockContext,
  useClockDay,
  useOpenNow,
  useShopClock,
  useShopIndexAt,
} from './shopClock';
import { ShopItem } from './ShopItem';
import { createShopSearch, normaliseQuery, type ShownShops } from './shopSearch';
import { useShopList } from './useShopList';

export const LOAD_FAILED_TEXT = 'Kunde inte hämta restaurangerna.';
export const POSITION_UNKNOWN_TEXT = 'Din position är okänd – avstånd visas inte.';
export const NO_MATCH_TEXT = 'Inga restauranger matchar din sökning.';
export const NO_SHOPS_TEXT = 'Det finns inga restauranger att visa just nu.';

/** Asks first; whatever the answer, opens. A failed question opens nothing. */
export function openShopPage(shop: Shop): void {
  const url = shopPageUrl(shop.id);
  canOpenURL(url).then(
    () => openURL(url).catch(() => undefined),
    () => undefined,
  );
}

export function Shops() {
  // Each card's room follows the window and the text size: a zoom or a turn sizes the list anew.
  const layout = useCardLayout();
  const sizer = useMemo(() => cardSizer(layout), [layout]);
  const list = useShopList(INITIAL_CARDS, sizer);
  const clock = useShopClock();
  // Sized for the clock's moment, as the cards are drawn for it: a shop opening grows its card.
  const index = useShopIndexAt(list.index, clock);
  const [query, setQuery] = useState('');
  const search = useMemo(() => createShopSearch(index), [index]);
  const shown = useMemo(() => search(query), [search, query]);
  const { complete } = list;
  const onChangeText = useCallback(
    (text: string) => {
      // A search looks at the whole list, so what is left of its work is done first.
      complete();
      setQuery(normaliseQuery(text));
    },
    [complete],
  );

  // The notices above the list are known only once a load has shown its list: a list box laid
  // out before them would be pushed down as they come. A sorted list is shown under the overlay
  // at once. Once placed, the list stays through later loads.
  const [listPlaced, setListPlaced] = useState(false);
  if (!listPlaced && ((!list.loading && !list.failed) || list.located)) setListPlaced(true);

  // The pushed route's header names the screen; the drawer's shows the logo, so the screen
  // names itself, for a screen reader only.
  const heading = useContext(NavigationRouteContext)?.name === 'Shops' ? null : HIDDEN_HEADING;

  if (list.failed) {
    return (
      <View style={styles.screen}>
        {BACKGROUND}
        {heading}
        <LoadFailure message={LOAD_FAILED_TEXT} onRetry={list.retry} headingLevel={2} />
      </View>
    );
  }
  const loaded = !list.loading;
  const positionUnknown = loaded && !list.located && !list.empty;
  // An empty list says so already; a search in it matches nothing by no fault of the query.
  const noMatch = query !== '' && shown.count === 0 && !list.empty;
  return (
    <View style={styles.screen}>
      {BACKGROUND}
      <SafeAreaView style={styles.content} edges={SAFE_EDGES}>
        {heading}
        {/* Above the list, in the cards' column. */}
        <View style={styles.column}>
          <SearchField editable={!list.loading} onChangeText={onChangeText} />
          {list.keptAt && <KeptListNotice receivedAt={list.keptAt} onRetry={list.retry} />}
          {loaded && list.empty && <ListNotice text={NO_SHOPS_TEXT} />}
          {positionUnknown && <ListNotice text={POSITION_UNKNOWN_TEXT} />}
          {noMatch && <ListNotice text={NO_MATCH_TEXT} />}
        </View>
        {listPlaced && (
          <ShopClockContext.Provider value={clock}>
            <ShopList shown={shown} />
          </ShopClockContext.Provider>
        )}
      </SafeAreaView>
      {list.loading && <Loading text={list.overlayText} />}
    </View>
  );
}

// Keeps its own text; kept apart so that a keystroke does not redraw the field itself.
const SearchField = memo(function SearchField(props: {
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      style={styles.search}
      placeholder="Sök"
      placeholderTextColor="black"
      accessibilityLabel="Sök restaurang"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
});

const ShopList = memo(function ShopList({ shown }: { shown: ShownShops }) {
  return (
    <VirtualRows
      style={styles.list}
      rows={shown}
      renderRow={renderShop}
      rowKey={shopKey}
      renderOutline={shopOutline}
    />
  );
});

// The clock reaches the cards through context so that renderItem can stay one function; each
// card redraws on a tick only when its own day or open state changed.
const ShopCard = memo(function ShopCard({ shop }: { shop: Shop }) {
  const clock = useContext(ShopClockContext);
  const day = useClockDay(clock);
  const open = useOpenNow(clock, shop);
  return <ShopItem shop={shop} day={day} open={open} onPress={openShopPage} />;
});

const renderShop = (shop: Shop) => <ShopCard shop={shop} />;

const shopKey = (shop: Shop): string => String(shop.id);

// A card not drawn yet: its background at its height, and a grey line where its name goes.
const shopOutline = (height: number) => (
  <View style={[styles.outline, { height: height - CARD_MARGIN }]}>
    <View style={styles.outlineName} />
  </View>
);

const SAFE_EDGES = ['left', 'right', 'bottom'] as const;

// Enough cards to fill the window, and no more on the first draw.
const INITIAL_CARDS = Math.ceil(
  Dimensions.get('window').height / shortestCardLength(currentCardLayout()),
);

export const FINDER_HEADING = 'Hitta restaurang';

const HIDDEN_HEADING = (
  <AppText role="heading" aria-level={1} style={visuallyHidden}>
    {FINDER_HEADING}
  </AppText>
);

// Made once: the background never changes, so redraws pass it by.
const BACKGROUND = <BackgroundStripes />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  search: {
    margin: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    color: 'black',
    fontFamily: 'Avenir',
    fontSize: 16,
  },
  list: { flex: 1 },
  outline: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  outlineName: { width: '60%', height: TITLE_SIZE, borderRadius: 4, backgroundColor: '#DBDBDB' },
});
