import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  BackgroundStripes,
  COLUMN_MAX_WIDTH,
  ListNotice,
  LoadFailure,
  Loading,
} from '../components';
import { KeptListNotice, type ListAnswer, useListLoad } from '../offline';
import { showAlert } from '../platform';
import { CouponItem, LIST_PADDING, listImageWidth } from './CouponItem';
import { couponNumber, type CouponOffer } from './CouponOffer';
import { CouponWindow } from './CouponWindow';
import { activateCoupon, markCouponUsed, showUsedOfferNotice } from './couponWrites';
import { type LoadedOffers, loadOffers } from './loadOffers';
import { sameWindow, useCouponChanges } from './useCouponChanges';

export const LOADING_TEXT = 'Hämtar erbjudanden...';
export const LOAD_FAILED_TEXT = 'Kunde inte hämta erbjudandena.';
export const NO_OFFERS_TEXT = 'Det finns inga erbjudanden just nu.';

/**
 * A press on a list entry: the information for a used offer or for one that has no usable number,
 * else the activation question.
 */
export function onCouponPressed(offer: CouponOffer, activate: (offer: CouponOffer) => void): void {
  if (offer.used) {
    showUsedOfferNotice();
    return;
  }
  if (couponNumber(offer) === undefined) {
    showAlert(
      'Kupongen kan inte aktiveras',
      'Kupongen saknar ett giltigt nummer. Försök igen senare.',
    );
    return;
  }
  showAlert(
    'Aktivera kupong?',
    'Vill du verkligen aktivera kupongen? När en kupong aktiveras är den giltig i 10 minuter. Efter detta kan du inte använda kupongen igen.',
    [
      { text: 'Aktivera', onPress: () => activate(offer) },
      { text: 'Avbryt', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/** The window's button: asks before the active coupon is marked as used. */
export function markActiveCouponAsUsed(markAsUsed: () => void): void {
  showAlert(
    'Markera kupong som använd?',
    'Vill du verkligen markera kupongen som använd?',
    [
      { text: 'Avbryt', style: 'cancel', onPress: () => console.log('No Pressed') },
      { text: 'Ja', onPress: markAsUsed },
    ],
    { cancelable: false },
  );
}

const loadCoupons = async (): Promise<ListAnswer<LoadedOffers>> => {
  const { keptAt, ...value } = await loadOffers();
  return { value, keptAt };
};

const hasNoOffers = ({ offers }: LoadedOffers): boolean => offers.length === 0;

// An offer without a usable number is keyed by its place, so it never shares a key with another
// (an id "2" beside an id 2, two missing ids).
const keyExtractor = (offer: CouponOffer, index: number) =>
  couponNumber(offer) !== undefined ? String(offer.id) : `#${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

export function Coupons() {
  const [coupons, setCoupons] = useState<CouponOffer[]>([]);
  const [activeCoupon, setActiveCoupon] = useState<CouponOffer | null>(null);
  // Answers that arrive after the screen has gone away change nothing.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const show = useCallback(({ offers, active }: LoadedOffers) => {
    if (active) setActiveCoupon(active);
    setCoupons(offers);
  }, []);
  const { loading, failed, empty, keptAt, retry } = useListLoad({
    load: loadCoupons,
    show,
    isEmpty: hasNoOffers,
    failureLog: 'Coupon list load failed',
  });

  useCouponChanges(coupons, setCoupons, setActiveCoupon);

  // A failed write has told the guest itself; the list and the window stay as they were.
  const activate = useCallback((offer: CouponOffer) => {
    void activateCoupon(offer).then((activation) => {
      if (!activation || !shown.current) return;
      const { coupon, open } = activation;
      setCoupons((list) => list.map((entry) => (entry.id === coupon.id ? coupon : entry)));
      if (open) setActiveCoupon((active) => (sameWindow(active, coupon) ? active : coupon));
    });
  }, []);

  const markAsUsed = useCallback((coupon: CouponOffer | null) => {
    if (!coupon) return;
    void markCouponUsed(coupon).then((marked) => {
      if (marked && shown.current) {
        setActiveCoupon((current) => (current === coupon ? null : current));
      }
    });
  }, []);

  const pressCoupon = useCallback(
    (offer: CouponOffer) => onCouponPressed(offer, activate),
    [activate],
  );
  // The list's own height, once laid out, so that one whole coupon fits in it.
  const [listHeight, setListHeight] = useState<number>();
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const imageWidth = listImageWidth(useWindowDimensions().width, listHeight);
  const renderItem: ListRenderItem<CouponOffer> = useCallback(
    ({ item }) => <CouponItem coupon={item} onPress={pressCoupon} imageWidth={imageWidth} />,
    [pressCoupon, imageWidth],
  );

  return (
    <View style={styles.screen}>
      <BackgroundStripes />
      {keptAt && (
        <View style={styles.column}>
          <KeptListNotice receivedAt={keptAt} onRetry={retry} />
        </View>
      )}
      <FlatList
        data={coupons}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        onLayout={onListLayout}
        ListEmptyComponent={empty ? NO_OFFERS : null}
      />
      {failed ? <LoadFailure message={LOAD_FAILED_TEXT} onRetry={retry} headingLevel={2} /> : null}
      {loading ? <Loading text={LOADING_TEXT} /> : null}
      <CouponWindow
        coupon={activeCoupon}
        onMarkAsUsed={() => markActiveCouponAsUsed(() => markAsUsed(activeCoupon))}
      />
    </View>
  );
}

const NO_OFFERS = <ListNotice text={NO_OFFERS_TEXT} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: LIST_PADDING },
  // Above the list, in the coupons' column.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  separator: { height: 10 },
});
