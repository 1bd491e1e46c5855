import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackgroundStripes, Loading } from '../components';
import { shopListUrl, shopPageUrl } from '../config';
import { canOpenURL, type Coordinates, getCurrentPosition, getJson, openURL } from '../platform';
import { decodeShopList, shareOpeningHours, type Shop } from './Shop';
import { shopCardLength, ShopItem, SHORTEST_CARD_LENGTH } from './ShopItem';
import {
  buildShopIndex,
  createShopSearch,
  EMPTY_INDEX,
  normaliseQuery,
  type ShopIndex,
  type ShownShops,
} from './shopSearch';
import { calculateDistance, dayName, sorting } from './ShopUtils';

export const FETCHING_TEXT = 'Hämtar butiker...';
export const LOCATING_TEXT = 'Beräknar avstånd...';
/** How long the sorted list stays under the overlay once distances are known. */
export const OVERLAY_DELAY_MS = 500;
// Long enough for the first cards to be painted first.
const PREPARE_DELAY_MS = 100;

/** Asks first; whatever the answer, opens. A failed question opens nothing. */
export function openShopPage(shop: Shop): void {
  const url = shopPageUrl(shop.id);
  canOpenURL(url).then(
    () => openURL(url).catch(() => undefined),
    () => undefined,
  );
}

function withDistances(shops: Shop[], position: Coordinates): Shop[] {
  for (const shop of shops) {
    shop.distance = calculateDistance(
      position.latitude,
      position.longitude,
      shop.location.latitude,
      shop.location.longitude,
      'K',
    );
  }
  return shops.sort(sorting.shops.distance);
}

export function Shops() {
  // The load starts at the first showing, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [overlayText, setOverlayText] = useState(FETCHING_TEXT);
  const [index, setIndex] = useState<ShopIndex>(EMPTY_INDEX);
  const [query, setQuery] = useState('');
  const search = useMemo(() => createShopSearch(index), [index]);
  const shown = useMemo(() => search(query), [search, query]);
  const day = dayName(new Date());

  // One load per screen instance, when it is first shown.
  useEffect(() => {
    let live = true;
    let overlayTimer: ReturnType<typeof setTimeout> | undefined;
    let prepareTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (loaded: ReturnType<typeof buildShopIndex>) => {
      setIndex(loaded);
      // Work that the first cards need not wait for, done while the guest looks at them.
      prepareTimer = setTimeout(() => {
        shareOpeningHours(loaded.shops);
        loaded.prepare();
      }, PREPARE_DELAY_MS);
    };
    (async () => {
      let shops: Shop[];
      try {
        shops = decodeShopList(await getJson(shopListUrl));
      } catch (error) {
        // The overlay stays: the screen keeps what it showed.
        console.error('Shop list load failed', error);
        return;
      }
      if (!live) return;
      setOverlayText(LOCATING_TEXT);
      const position = await getCurrentPosition().catch(() => null);
      if (!live) return;
      if (position) {
        show(buildShopIndex(withDistances(shops, position), shopCardLength));
        overlayTimer = setTimeout(() => setLoading(false), OVERLAY_DELAY_MS);
      } else {
        show(buildShopIndex(shops.sort(sorting.shops.alphabetically), shopCardLength));
        setLoading(false);
      }
    })();
    return () => {
      live = false;
      clearTimeout(overlayTimer);
      clearTimeout(prepareTimer);
    };
  }, []);

  const onChangeText = useCallback((text: string) => setQuery(normaliseQuery(text)), []);

  return (
    <View style={styles.screen}>
      {BACKGROUND}
      <SafeAreaView style={styles.content} edges={SAFE_EDGES}>
        <SearchField editable={!loading} onChangeText={onChangeText} />
        <DayContext.Provider value={day}>
          <ShopList shown={shown} />
        </DayContext.Provider>
      </SafeAreaView>
      {loading && <Loading text={overlayText} />}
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
    (_data: ArrayLike<Shop> | null | undefined, index: number) => ({
      length: shown.offsets[index + 1] - shown.offsets[index],
      offset: shown.offsets[index],
      index,
    }),
    [shown],
  );
  return (
    <FlatList
      style={styles.list}
      data={shown.shops}
      renderItem={renderShop}
      keyExtractor={shopKey}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
});

// The weekday reaches the cards through context so that renderItem can stay one function.
const DayContext = createContext('');

const ShopCard = memo(function ShopCard({ shop }: { shop: Shop }) {
  const day = useContext(DayContext);
  return <ShopItem shop={shop} day={day} onPress={openShopPage} />;
});

const renderShop = ({ item }: ListRenderItemInfo<Shop>) => <ShopCard shop={item} />;

const shopKey = (shop: Shop): string => String(shop.id);

const SAFE_EDGES = ['left', 'right', 'bottom'] as const;

// Enough cards to fill the window, and no more on the first draw.
const INITIAL_CARDS = Math.ceil(Dimensions.get('window').height / SHORTEST_CARD_LENGTH);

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
});
