import {
  getBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

const KEEP_AWAKE_TAG = 'active-coupon';

// Holding and releasing run strictly one after another: on web a release that overtook the next
// hold would let go of the new wake lock, and a restore that overtook the next raise would leave
// the screen dim while the coupon is shown.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps the screen on; a refusal (no Wake Lock in this browser, a hidden page) means "not now". */
function keepAwake(): () => void {
  const held = inTurn(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG)).then(
    () => true,
    () => false,
  );
  return () => {
    inTurn(async () => {
      if (await held) await deactivateKeepAwake(KEEP_AWAKE_TAG);
    }).catch(() => undefined);
  };
}

/** Full brightness on a phone, undone by the returned function; browsers have no such control. */
function fullBrightness(): () => void {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return () => undefined;
  const before = inTurn(async () => {
    const level = await getBrightnessAsync();
    await setBrightnessAsync(1);
    return level;
  });
  before.catch((error: unknown) => console.warn('Screen brightness not raised', error));
  return () => {
    inTurn(async () => {
      const level = await before.catch(() => undefined);
      if (level === undefined) return;
      // Android sets the level for this activity only: handing it back to the system undoes it.
      // iOS sets the whole screen, so the guest's own level is put back.
      if (Platform.OS === 'android') await restoreSystemBrightnessAsync();
      else await setBrightnessAsync(level);
    }).catch((error: unknown) => console.warn('Screen brightness not restored', error));
  };
}

const inForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

function useInForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(inForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * While a coupon is shown at the till: the screen stays on and, on a phone, at full brightness.
 * Both are undone when the coupon closes, the screen goes away or the app leaves the foreground,
 * and taken up again when it comes back with the coupon still shown.
 */
export function useTillScreen(showing: boolean): void {
  const foreground = useInForeground();
  const hold = showing && foreground;
  useEffect(() => {
    if (!hold) return;
    const releases = [keepAwake(), fullBrightness()];
    return () => releases.forEach((release) => release());
  }, [hold]);
}
