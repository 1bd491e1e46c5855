/*
 * Tests the wait for the device to come back online, once as told by NetInfo and once by the
 * browser's events, and then the browser's judgement of a slow line. The NetInfo tests register
 * listeners in a shared mocked set, hand states to it with `report` and count the calls that come
 * out. The browser tests put a plain event target behind the window's listener methods, and a
 * made-up `navigator` behind the line estimate. What each group replaces is cleared or put back,
 * so that no test sees another's listeners.
 */
import { type NetInfoState } from '@react-native-community/netinfo';

import { whenBackOnline } from '../connection';
import * as web from '../connection.web';

type Listener = (state: Partial<NetInfoState>) => void;

const mockListeners = new Set<Listener>();
const mockUnsubscribed = jest.fn();

// Jest lifts this call above the imports, so the factory may name only outer variables that begin
// with "mock". They are read inside `addEventListener`, not while the factory runs, when they are
// not set yet.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener(listener: Listener) {
      mockListeners.add(listener);
      return () => {
        mockUnsubscribed();
        mockListeners.delete(listener);
      };
    },
  },
}));

const ONLINE = { isConnected: true, isInternetReachable: true };
const CONNECTED_UNKNOWN = { isConnected: true, isInternetReachable: null };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const NO_INTERNET = { isConnected: true, isInternetReachable: false };

/**
 * Goes over a copy of the set: a listener added during a report would otherwise get that same
 * report as well.
 */
const report = (state: Partial<NetInfoState>) =>
  [...mockListeners].forEach((listener) => listener(state));

beforeEach(() => {
  mockListeners.clear();
  mockUnsubscribed.mockClear();
});

describe('back online, from NetInfo', () => {
  // A call takes an offline state first and an online one after it. Unknown reachability (null)
  // counts as online when connected, while false does not.
  it.each([
    ['online all along', 0, [ONLINE, ONLINE]],
    ['offline, then online', 1, [OFFLINE, ONLINE]],
    ['online, offline, online', 1, [ONLINE, OFFLINE, ONLINE]],
    ['back twice', 1, [OFFLINE, ONLINE, OFFLINE, ONLINE]],
    ['connected without internet, then online', 1, [NO_INTERNET, ONLINE]],
    ['offline, then connected without internet', 0, [OFFLINE, NO_INTERNET]],
    ['offline, then connected with reachability unknown', 1, [OFFLINE, CONNECTED_UNKNOWN]],
  ])('%s: called %i time(s)', (_case, calls, states) => {
    const callback = jest.fn();
    whenBackOnline(callback);
    states.forEach(report);
    expect(callback).toHaveBeenCalledTimes(calls);
    // Once called, it listens no more.
    if (calls > 0) expect(mockListeners.size).toBe(0);
  });

  it('stops waiting when asked', () => {
    const callback = jest.fn();
    const stop = whenBackOnline(callback);
    report(OFFLINE);
    stop();
    report(ONLINE);
    expect(callback).not.toHaveBeenCalled();
    expect(mockUnsubscribed).toHaveBeenCalledTimes(1);
  });
});

describe('back online, from the browser', () => {
  const target = new EventTarget();
  const page = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

  beforeAll(() => {
    // Bound, because the methods of an EventTarget work only on the target they are called on, and
    // here they are called through the window.
    page.addEventListener = target.addEventListener.bind(target);
    page.removeEventListener = target.removeEventListener.bind(target);
  });

  afterAll(() => {
    delete (page as Partial<typeof page>).addEventListener;
    delete (page as Partial<typeof page>).removeEventListener;
  });

  it('calls once, at the first online event', () => {
    const callback = jest.fn();
    web.whenBackOnline(callback);
    target.dispatchEvent(new Event('offline'));
    expect(callback).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when asked', () => {
    const callback = jest.fn();
    // The second pair of brackets calls the returned stop function at once, before any event.
    web.whenBackOnline(callback)();
    target.dispatchEvent(new Event('online'));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a slow line, from the browser', () => {
  // The browser's navigator, as far as the estimate goes.
  const withLine = (line: object | undefined, run: () => void) => {
    // Keeps the whole property descriptor, not just the value, so that a getter or its flags come
    // back as they were.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { connection: line },
      configurable: true,
    });
    try {
      run();
    } finally {
      // Without an earlier `navigator` there is nothing to put back, so the made-up one is
      // deleted.
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  };

  it.each([
    ['no estimate at all', undefined, false],
    ['a fast line', { effectiveType: '4g', saveData: false }, false],
    ['a 3g line', { effectiveType: '3g' }, true],
    ['a 2g line', { effectiveType: '2g' }, true],
    ['a slow 2g line', { effectiveType: 'slow-2g' }, true],
    ['a fast line set to save data', { effectiveType: '4g', saveData: true }, true],
    ['an unknown estimate', { effectiveType: '5g' }, false],
  ])('%s: %s', (_name, line, slow) => {
    withLine(line, () => expect(web.isLineSlow()).toBe(slow));
  });
});
