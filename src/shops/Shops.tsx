import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  TextInput,
  View,
  VirtualizedList,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, BackgroundStripes, LoadFailure, Loading, visuallyHidden } from '../components';
import { shopPageUrl } from '../config';
import { KeptListNotice } from '../offline';
import { canOpenURL, openURL } from '../platform';
import { currentCardLayout, shopCardLength, shortestCardLength, useCardLayout } from './cardHeight';
import { type Shop } from './Shop';
import { cellView, CellViewContext, drawHeldCards, listWindow, ShopCell } from './shopCells';
import { ShopClockContext, useClockDay, useOpenNow, useShopClock } from './shopClock';
import { ShopItem } from './ShopItem';
import { createShopSearch, normaliseQuery, type ShownShops } from './shopSearch';
import { useShopList } from './useShopList';

export { FETCHING_TEXT, LOCATING_TEXT, OVERLAY_DELAY_MS } from './useShopList';
export const LOAD_FAILED_TEXT = 'Kunde inte hämta restaurangerna.';
export const POSITION_UNKNOWN_TEXT = 'Din position är okänd – avstånd visas inte.';
export const NO_MATCH_TEXT = 'Inga restauranger matchar din sökning.';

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
  const cardLength = useCallback((shop: Shop) => shopCardLength(shop, layout), [layout]);
  const list = useShopList(INITIAL_CARDS, cardLength);
  const clock = useShopClock();
  const [query, setQuery] = useState('');
  const search = useMemo(() => createShopSearch(list.index), [list.index]);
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
  const positionUnknown = !list.loading && !list.located;
  const noMatch = query !== '' && shown.count === 0;
  return (
    <View style={styles.screen}>
      {BACKGROUND}
      <SafeAreaView style={styles.content} edges={SAFE_EDGES}>
        {heading}
        <SearchField editable={!list.loading} onChangeText={onChangeText} />
        {list.keptAt && <KeptListNotice receivedAt={list.keptAt} onRetry={list.retry} />}
        {positionUnknown && <Notice text={POSITION_UNKNOWN_TEXT} />}
        {noMatch && <Notice text={NO_MATCH_TEXT} />}
        <ShopClockContext.Provider value={clock}>
          <ShopList shown={shown} />
        </ShopClockContext.Provider>
      </SafeAreaView>
      {list.loading && <Loading text={list.overlayText} />}
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <AppText style={styles.noticeText}>{text}</AppText>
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
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: shown.lengthOf(index),
      offset: shown.offsetOf(index),
      index,
    }),
    [shown],
  );
  const [seen] = useState(listWindow);
  const { onScroll, onLayout, attach } = seen;
  const view = useMemo(() => cellView(shown, seen), [shown, seen]);
  useEffect(() => view.settle(), [view]);
  return (
    <CellViewContext.Provider value={view}>
      <VirtualizedList
        style={styles.list}
        // The result itself: its shops are read one by one as cards are drawn, so a key that
        // keeps many shops makes no array of them.
        data={shown}
        getItem={shopAt}
        getItemCount={shopCount}
        renderItem={renderShop}
        keyExtractor={shopKey}
        CellRendererComponent={ShopCell}
        getItemLayout={getItemLayout}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={10}
        windowSize={3}
        onScroll={onScroll}
        onLayout={onLayout}
        // A card taking the focus leads on to the next ones, held back or not.
        onFocus={drawHeldCards}
        ref={attach}
        keyboardShouldPersistTaps="handled"
        // As a flat list has it by default.
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </CellViewContext.Provider>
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

const renderShop = ({ item }: ListRenderItemInfo<Shop>) => <ShopCard shop={item} />;

const shopKey = (shop: Shop): string => String(shop.id);

const shopAt = (shown: ShownShops, index: number): Shop => shown.shopAt(index);

const shopCount = (shown: ShownShops): number => shown.count;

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
  // Plain text on the background, so that it does not read as a second field or a card.
  notice: { marginHorizontal: 14, marginBottom: 10 },
  noticeText: { fontSize: 15, lineHeight: 20, fontWeight: 'bold' },
});
