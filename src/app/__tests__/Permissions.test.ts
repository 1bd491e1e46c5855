/*
 * Tests the permission wrapper under different platforms and versions. The wrapper reads the
 * platform while loading, so each test calls loadOn, which sets the platform first and then loads
 * a fresh copy with mocked system calls. The imports above the tests are types only and vanish at
 * run time, so they load nothing too early. The first group covers the location request, the
 * second the general operations and what they log.
 */
import type * as ReactNativeType from 'react-native';

import type * as PermissionsModuleType from '../Permissions';

type PermissionsObject = typeof PermissionsModuleType.Permissions;
type ReactNative = typeof ReactNativeType;

const GRANTED = 'granted';

type PlatformCalls = Partial<Record<'check' | 'request' | 'requestMultiple', jest.Mock>>;

/**
 * Only the calls named in the object are replaced; the others keep whatever the test environment
 * gives them.
 */
function replacePlatformCalls(native: ReactNative, calls: PlatformCalls) {
  for (const [name, implementation] of Object.entries(calls)) {
    jest
      .spyOn(native.PermissionsAndroid, name as keyof PlatformCalls)
      .mockImplementation(implementation);
  }
}

// Undoes the replaced OS property and the spies, so that one test's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

/** Loads the module on a given platform, with the platform's permission calls replaced. */
function loadOn(os: 'android' | 'ios' | 'web', version: number, platform: PlatformCalls = {}) {
  // The exclamation marks tell the compiler that these are assigned in the callback below, which
  // isolateModules runs synchronously.
  let permissions!: PermissionsObject;
  let native!: ReactNative;
  // A private registry gives a new copy of the module for each call; a cached one would keep the
  // platform constants of an earlier test.
  jest.isolateModules(() => {
    native = require('react-native');
    jest.replaceProperty(native.Platform, 'OS', os);
    // Version is a getter, so it needs a spy on the getter rather than a replaced property.
    jest.spyOn(native.Platform, 'Version', 'get').mockReturnValue(version);
    // Must follow the two platform lines: isPlatformAndroid and platformVersion are computed
    // during this require.
    permissions = (require('../Permissions') as typeof PermissionsModuleType).Permissions;
  });
  // Imports are resolved lazily, at call time, from the outer module registry.
  replacePlatformCalls(native, platform);
  // Without this second replacement, a permission function called after loading would reach the
  // outer copy's own calls.
  replacePlatformCalls(require('react-native'), platform);
  return { permissions, PERMISSIONS: native.PermissionsAndroid.PERMISSIONS };
}

describe('requestLocationPermissions', () => {
  // The mock has no answer to give, so false must come from the platform check before any request.
  it.each(['ios', 'web'] as const)('answers false at once on %s without asking', async (os) => {
    const requestMultiple = jest.fn();
    const { permissions } = loadOn(os, 17, { requestMultiple });
    await expect(permissions.requestLocationPermissions()).resolves.toBe(false);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  // 30 and 31 sit on either side of the limit: below it only fine location is asked for, from it
  // on both.
  it.each([
    [30, ['android.permission.ACCESS_FINE_LOCATION']],
    [31, ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    [34, ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
  ])('on API level %i asks for %j in one request', async (level, asked) => {
    // Grants whatever it is asked, so the result is true for one permission as well as for two.
    const requestMultiple = jest.fn(async (list: string[]) =>
      Object.fromEntries(list.map((name) => [name, GRANTED])),
    );
    const { permissions } = loadOn('android', level, { requestMultiple });
    await expect(permissions.requestLocationPermissions()).resolves.toBe(true);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledWith(asked);
  });

  // One refusal is enough: the answers are "denied" and "granted", and every stops at the first.
  it('answers false when only approximate location is allowed', async () => {
    const requestMultiple = jest.fn(async () => ({
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
      'android.permission.ACCESS_COARSE_LOCATION': GRANTED,
    }));
    const { permissions } = loadOn('android', 33, { requestMultiple });
    await expect(permissions.requestLocationPermissions()).resolves.toBe(false);
  });

  it('answers false when the platform call fails', async () => {
    const requestMultiple = jest.fn(async () => {
      throw new Error('no activity');
    });
    const { permissions } = loadOn('android', 33, { requestMultiple });
    await expect(permissions.requestLocationPermissions()).resolves.toBe(false);
  });
});

describe('the single permission operations', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the test output quiet and records the calls, so tests can check both what is logged
    // and that nothing is.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Follows from every being true for an empty list, not from a special case in the code.
  it('requestMultiplePermissions answers true for an empty answer set', async () => {
    const { permissions } = loadOn('android', 33, { requestMultiple: jest.fn(async () => ({})) });
    await expect(permissions.requestMultiplePermissions([])).resolves.toBe(true);
  });

  // Only the exact answer "granted" counts; both kinds of refusal give false, but the raw answer
  // is still logged.
  it.each([
    [GRANTED, true],
    ['denied', false],
    ['never_ask_again', false],
  ])('requestPermission logs the answer %s and answers %s', async (answer, expected) => {
    const request = jest.fn(async () => answer);
    const { permissions, PERMISSIONS } = loadOn('android', 33, { request });
    await expect(permissions.requestPermission(PERMISSIONS.CAMERA)).resolves.toBe(expected);
    expect(log).toHaveBeenCalledWith(answer);
  });

  it('requestPermission logs an error record and answers false on failure', async () => {
    const failure = new Error('boom');
    const { permissions, PERMISSIONS } = loadOn('android', 33, {
      request: jest.fn(async () => {
        throw failure;
      }),
    });
    await expect(permissions.requestPermission(PERMISSIONS.CAMERA)).resolves.toBe(false);
    // The error is logged inside an object, unlike an answer, which is logged bare.
    expect(log).toHaveBeenCalledWith({ error: failure });
  });

  it('checkPermission and requestMultiplePermissions answer false on failure and log nothing', async () => {
    // One failing mock serves both calls, since each wrapper catches the rejection itself.
    const fail = jest.fn(async () => {
      throw new Error('boom');
    });
    const { permissions, PERMISSIONS } = loadOn('android', 33, {
      check: fail,
      requestMultiple: fail,
    });
    await expect(permissions.checkPermission(PERMISSIONS.CAMERA)).resolves.toBe(false);
    await expect(permissions.requestMultiplePermissions([PERMISSIONS.CAMERA])).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  // 29 lies between the two version constants, which shows that they stay fixed while
  // platformVersion follows the device.
  it('fixes the platform constants when loaded', () => {
    const { permissions } = loadOn('android', 29);
    expect(permissions).toMatchObject({
      ANDROID_12_VERSION: 31,
      ANDROID_6_VERSION: 23,
      isPlatformAndroid: true,
      platformVersion: 29,
    });
  });
});
