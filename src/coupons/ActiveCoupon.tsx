/*
 * Shows an activated coupon's picture with a countdown on it, replaced by a used label when the
 * time is out. Each second the text is worked out anew from the time left in this run, so a late
 * tick does not make it drift. A null text is the one signal of the end: it stops the timer, has
 * the end recorded and switches the panel to the label.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, columnWidth, displayText } from '../components';
import { COUPON_ASPECT_RATIO, CouponImage } from './CouponImage';
import { type CouponOffer, formatTimeLeft } from './CouponOffer';
import { recordWindowOver } from './couponWrites';
import { RaisedUsedLabel, USED_RED } from './UsedLabel';
import { timeLeftInRun } from './windowClock';

export interface ActiveCouponProps {
  coupon?: CouponOffer | null;
  /** The picture's width; 95 % of the column's when not given. */
  imageWidth?: number;
}

export function ActiveCoupon({ coupon, imageWidth }: ActiveCouponProps) {
  // The hooks live in the panel, so returning early here cannot change their order.
  if (!coupon) return <View />;
  // A new activation starts a new countdown.
  return (
    <ActiveCouponPanel
      key={`${String(coupon.id)}@${coupon.usedDate?.getTime()}`}
      coupon={coupon}
      imageWidth={imageWidth}
    />
  );
}

/** The countdown text, or null once no time is left (then it stays null). */
function countdownText(coupon: CouponOffer): string | null {
  // The time that has passed in this run, not the phone's clock, moves the countdown.
  const left = timeLeftInRun(coupon);
  // Written as a negated comparison so that NaN also counts as no time left.
  return left === undefined || !(left > 0) ? null : formatTimeLeft(left);
}

function useCountdown(coupon: CouponOffer): string | null {
  const [text, setText] = useState(() => countdownText(coupon));
  // Worked out on each render, so it turns false when the text becomes null; the effect then runs
  // again, clears its timer and starts no other.
  const runningAtStart = text !== null;

  useEffect(() => {
    if (!runningAtStart) return;
    const timer = setInterval(() => {
      const next = countdownText(coupon);
      setText(next);
      if (next === null) {
        clearInterval(timer);
        // Reached only from a running timer: a coupon already over when first drawn shows the
        // label without recording anything here.
        recordWindowOver(coupon);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [coupon, runningAtStart]);

  return text;
}

function ActiveCouponPanel({ coupon, imageWidth }: { coupon: CouponOffer; imageWidth?: number }) {
  const countdown = useCountdown(coupon);
  const { width: windowWidth } = useWindowDimensions();
  // Also sets the height handed to the label: a width of 290 gives 289.
  const width = imageWidth ?? columnWidth(windowWidth) * 0.95;
  return (
    <View style={styles.panel}>
      <View>
        <CouponImage uri={coupon.imageUrl} width={width} />
        {countdown !== null ? (
          <View
            style={styles.countdown}
            accessible
            role="timer"
            aria-label={`Tid kvar ${countdown}`}
          >
            <AppText style={styles.countdownText}>{countdown}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.description}>{displayText(coupon.description)}</AppText>
      {countdown === null ? (
        <RaisedUsedLabel text="Redan använt" rise={200} imageHeight={width / COUPON_ASPECT_RATIO} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  countdown: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: USED_RED,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  countdownText: { color: '#FFF', fontSize: 20, fontWeight: 'bold' },
  description: { marginTop: 10, fontSize: 16, textAlign: 'center' },
});
