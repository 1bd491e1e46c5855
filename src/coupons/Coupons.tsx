import { parseISO } from 'date-fns/parseISO';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, FlatList, type ListRenderItem, Modal, StyleSheet, View } from 'react-native';

import { BackgroundStripes, Loading } from '../components';
import { couponListUrl } from '../config';
import { getJson, showAlert } from '../platform';
import { ActiveCoupon } from './ActiveCoupon';
import { getUsedCoupons, insertUsedCoupon, markCouponAsExpired } from './CouponDatabase';
import { CouponItem } from './CouponItem';
import { type CouponOffer, isCouponStillValid } from './CouponOffer';

/** A press on a list entry: the information for a used offer, else the activation question. */
export function onCouponPressed(offer: CouponOffer, activate: (offer: CouponOffer) => void): void {
  if (offer.used) {
    showAlert('Erbjudandet redan använt', 'Du har redan använt detta erbjudande');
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

interface Loaded {
  offers: CouponOffer[];
  /** The last offer in list order whose window still runs. */
  active: CouponOffer | undefined;
}

function decodeOffers(body: unknown): CouponOffer[] {
  if (!Array.isArray(body)) throw new TypeError('The coupon list is not a list');
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null) throw new TypeError('Not a coupon offer');
  }
  return body as CouponOffer[];
}

/** The coupon list with each offer marked by its row; a failure of either read rejects. */
async function loadOffers(): Promise<Loaded> {
  const offers = decodeOffers(await getJson(couponListUrl));
  const rows = await getUsedCoupons();
  // Exact match: an id sent as text is not the table's integer and stays not used.
  const useDates = new Map<unknown, string>(rows.map((row) => [row.coupon_id, row.use_date]));
  let active: CouponOffer | undefined;
  const marked = offers.map((offer): CouponOffer => {
    const used = useDates.has(offer.id);
    const useDate = useDates.get(offer.id);
    const next: CouponOffer = { ...offer, used, usedDate: undefined };
    if (used && useDate) {
      next.usedDate = parseISO(useDate);
      if (isCouponStillValid(next)) active = next;
    }
    return next;
  });
  return { offers: marked, active };
}

// Failures are not shown: a failed load keeps the overlay up; a failed write changes nothing.
const ignoreFailure = () => undefined;

// The window has no close of its own (back button, Escape): only marking the coupon closes it.
const keepOpen = () => undefined;

const keyExtractor = (offer: CouponOffer) => String(offer.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function Coupons() {
  const [coupons, setCoupons] = useState<CouponOffer[]>([]);
  // The load starts as the screen is first shown, so the overlay is up from the first frame.
  const [loading, setLoading] = useState(true);
  const [activeCoupon, setActiveCoupon] = useState<CouponOffer | null>(null);
  // Answers that arrive after the screen has gone away change nothing.
  const shown = useRef(false);

  // Loads once per opening of the screen.
  useEffect(() => {
    shown.current = true;
    loadOffers()
      .then(({ offers, active: found }) => {
        if (!shown.current) return;
        if (found) setActiveCoupon(found);
        setCoupons(offers);
        setLoading(false);
      })
      .catch(ignoreFailure);
    return () => {
      shown.current = false;
    };
  }, []);

  const activate = useCallback((offer: CouponOffer) => {
    insertUsedCoupon(offer.id)
      .then(() => {
        if (!shown.current) return;
        const activated: CouponOffer = { ...offer, used: true, usedDate: new Date() };
        setCoupons((list) => list.map((entry) => (entry === offer ? activated : entry)));
        setActiveCoupon(activated);
      })
      .catch(ignoreFailure);
  }, []);

  const markAsUsed = useCallback((coupon: CouponOffer | null) => {
    if (!coupon) return;
    markCouponAsExpired(coupon.id)
      .then(() => {
        if (shown.current) setActiveCoupon((current) => (current === coupon ? null : current));
      })
      .catch(ignoreFailure);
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
      <FlatList
        data={coupons}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
      {loading ? <Loading text="Hämtar erbjudanden..." /> : null}
      <Modal
        visible={activeCoupon !== null}
        transparent
        animationType="fade"
        onRequestClose={keepOpen}
      >
        <View style={styles.backdrop}>
          <View style={styles.window}>
            <ActiveCoupon coupon={activeCoupon} />
            <View style={styles.button}>
              <Button
                title="Markera som använd"
                onPress={() => markActiveCouponAsUsed(() => markAsUsed(activeCoupon))}
              />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 10 },
  separator: { height: 10 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  window: {
    alignItems: 'center',
    backgroundColor: '#FFF',
    borderRadius: 20,
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  button: { marginTop: 10 },
});
