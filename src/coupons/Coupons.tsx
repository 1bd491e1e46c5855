import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { BackgroundStripes, LoadFailure, Loading } from '../components';
import { KeptListNotice, useQuietRetry } from '../offline';
import { showAlert } from '../platform';
import { CouponItem } from './CouponItem';
import { couponNumber, type CouponOffer } from './CouponOffer';
import { CouponWindow } from './CouponWindow';
import { activateCoupon, markCouponUsed, showUsedOfferNotice } from './couponWrites';
import { loadOffers } from './loadOffers';
import { sameWindow, useCouponChanges } from './useCouponChanges';

export const LOADING_TEXT = 'Hämtar erbjudanden...';
export const LOAD_FAILED_TEXT = 'Kunde inte hämta erbjudandena.';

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

// An offer without a usable number is keyed by its place, so it never shares a key with another
// (an id "2" beside an id 2, two missing ids).
const keyExtractor = (offer: CouponOffer, index: number) =>
  couponNumber(offer) !== undefined ? String(offer.id) : `#${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

export function Coupons() {
  const [coupons, setCoupons] = useState<CouponOffer[]>([]);
  // The load starts as the screen is first shown, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each press of the retry button runs the load once more.
  const [attempt, setAttempt] = useState(0);
  const [activeCoupon, setActiveCoupon] = useState<CouponOffer | null>(null);
  // When the shown list is the last good one kept from an earlier load, when it was received.
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // A load by itself leaves what is shown up until a fresh list comes.
  const quiet = useRef(false);
  const [reloading, setReloading] = useState(false);
  // Answers that arrive after the screen has gone away change nothing.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loads once per opening of the screen, and once per retry after a failure.
  useEffect(() => {
    let current = true;
    // Read as the answer comes: the guest's retry turns a running quiet load into the one shown.
    const settle = (): boolean => {
      const silent = quiet.current;
      quiet.current = false;
      setReloading(false);
      return silent;
    };
    loadOffers()
      .then(({ offers, active: found, keptAt: receivedAt }) => {
        if (!current || (settle() && receivedAt)) return;
        if (found) setActiveCoupon(found);
        setCoupons(offers);
        setKeptAt(receivedAt);
        setFailed(false);
        setLoading(false);
      })
      .catch((error: unknown) => {
        console.error('Coupon list load failed', error);
        if (!current || settle()) return;
        setLoading(false);
        setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [attempt]);

  const guestRetry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    // A quiet load on its way is shown instead of starting a second one.
    if (quiet.current) quiet.current = false;
    else setAttempt((count) => count + 1);
  }, []);

  const reloadQuietly = useCallback(() => {
    quiet.current = true;
    setReloading(true);
    setAttempt((count) => count + 1);
  }, []);
  const { retry } = useQuietRetry({
    waiting: keptAt !== null || failed,
    busy: loading || reloading,
    reload: reloadQuietly,
    retry: guestRetry,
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
  const renderItem: ListRenderItem<CouponOffer> = useCallback(
    ({ item }) => <CouponItem coupon={item} onPress={pressCoupon} />,
    [pressCoupon],
  );

  return (
    <View style={styles.screen}>
      <BackgroundStripes />
      {keptAt && <KeptListNotice receivedAt={keptAt} onRetry={retry} />}
      <FlatList
        data={coupons}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 10 },
  separator: { height: 10 },
});
