/*
 * Mounts the `useTillScreen` hook in an empty component and checks which keep-awake and brightness
 * calls it makes, and in what order. The mocked native modules write their calls as text into one
 * shared `calls` array, so a single comparison covers the arguments and the order across both
 * modules. A test renders, rerenders or unmounts `Till`, or sends an app state through the
 * captured listener, and then awaits `settle` before it reads `calls`, because the hook's work is
 * asynchronous.
 */
import { act, render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { useTillScreen } from '../useTillScreen';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const brightness = jest.mocked(Brightness);
const keepAwake = jest.mocked(KeepAwake);

// The phone's own level before the coupon is shown.
const GUEST_LEVEL = 0.3;

let changeAppState: (state: AppStateStatus) => void;
let calls: string[];

// Implementations are assigned again before each test because some tests replace them, and
// `clearAllMocks` drops only the recorded calls.
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  // A phone that sets the whole screen's level; Android and browsers are set where they differ.
  jest.replaceProperty(Platform, 'OS', 'ios');
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // A call with the argument 'active-coupon' is logged as `keepAwake(active-coupon)`. `calls`
      // is looked up at the time of the push, so a test can assign a new array midway and see only
      // what follows.
      calls.push(`${name}(${args.join(', ')})`);
    };
  brightness.getBrightnessAsync.mockImplementation(async () => {
    calls.push('getBrightness()');
    return GUEST_LEVEL;
  });
  brightness.setBrightnessAsync.mockImplementation(record('setBrightness'));
  brightness.restoreSystemBrightnessAsync.mockImplementation(record('restoreSystemBrightness'));
  keepAwake.activateKeepAwakeAsync.mockImplementation(record('keepAwake'));
  keepAwake.deactivateKeepAwake.mockImplementation(record('letSleep'));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Set only once the hook has subscribed, so a test must render before it calls this. `act`
    // flushes the updates that the listener causes.
    changeAppState = (state) => act(() => listener(state));
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  // Puts back the replaced `Platform.OS` and the spies on `AppState` and `console`, so they don't
  // carry over into the next test.
  jest.restoreAllMocks();
});

function Till({ showing }: { showing: boolean }) {
  useTillScreen(showing);
  return null;
}

/** Lets the queued holds and releases run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('while a coupon is shown at the till', () => {
  it('keeps the screen on at full brightness, and gives both back when it closes', async () => {
    const view = render(<Till showing={false} />);
    await settle();
    expect(calls).toEqual([]);

    view.rerender(<Till showing />);
    await settle();
    expect(calls).toEqual(['keepAwake(active-coupon)', 'getBrightness()', 'setBrightness(1)']);

    calls = [];
    view.rerender(<Till showing={false} />);
    await settle();
    // The level written back is the 0.3 that was read before the raise, which is why the read has
    // to come before `setBrightness(1)`.
    expect(calls).toEqual(['letSleep(active-coupon)', `setBrightness(${GUEST_LEVEL})`]);
  });

  // In both rows `showing` stays true, so the release has to come from the unmount or the app
  // state, not from the prop.
  it.each([
    ['the screen is left', (view: ReturnType<typeof render>) => view.unmount()],
    ['the app goes to the background', () => changeAppState('background')],
  ])('gives both back when %s', async (_case, leave) => {
    const view = render(<Till showing />);
    await settle();
    calls = [];
    leave(view);
    await settle();
    expect(calls).toEqual(['letSleep(active-coupon)', `setBrightness(${GUEST_LEVEL})`]);
  });

  it('takes both up again when the app comes back with the coupon still shown', async () => {
    render(<Till showing />);
    await settle();
    changeAppState('background');
    await settle();
    calls = [];
    changeAppState('active');
    await settle();
    expect(calls).toEqual(['keepAwake(active-coupon)', 'getBrightness()', 'setBrightness(1)']);
  });

  it('on Android hands the level back to the system', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = render(<Till showing />);
    await settle();
    calls = [];
    view.rerender(<Till showing={false} />);
    await settle();
    expect(calls).toEqual(['letSleep(active-coupon)', 'restoreSystemBrightness()']);
  });

  it('in a browser only keeps the screen on', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = render(<Till showing />);
    await settle();
    view.unmount();
    await settle();
    // The log has no brightness entry, not even a read.
    expect(calls).toEqual(['keepAwake(active-coupon)', 'letSleep(active-coupon)']);
  });

  it('takes a refused wake lock or brightness as not available, with nothing thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // These two replacements reject without logging, so refused attempts leave no entry in
    // `calls`. The brightness read still works and logs its line.
    keepAwake.activateKeepAwakeAsync.mockRejectedValue(new Error('NotAllowedError'));
    brightness.setBrightnessAsync.mockRejectedValue(new Error('no brightness'));
    const view = render(<Till showing />);
    await settle();
    view.unmount();
    await settle();
    // Nothing was held, so nothing is released or restored.
    expect(calls).toEqual(['getBrightness()']);
    expect(warn).toHaveBeenCalledWith('Screen brightness not raised', expect.any(Error));
  });

  it('lets go of the lock only after it was taken, when the coupon closes at once', async () => {
    let grant: () => void = () => undefined;
    keepAwake.activateKeepAwakeAsync.mockImplementation(async () => {
      // Each request waits on its own promise and puts its resolver in `grant`, so the second
      // `grant()` settles the second request.
      await new Promise<void>((resolve) => (grant = resolve));
      calls.push('keepAwake');
    });
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = render(<Till showing />);
    // Closes and reopens while the first request is still pending. A release that didn't wait for
    // it would log `letSleep` first, and the lock granted afterwards would have lost its release.
    view.rerender(<Till showing={false} />);
    view.rerender(<Till showing />);
    await settle();
    grant();
    await settle();
    grant();
    await settle();
    expect(calls).toEqual(['keepAwake', 'letSleep(active-coupon)', 'keepAwake']);
  });
});
