/*
 * Wraps Android's permission calls so that a failed call becomes false instead of a rejection. The
 * platform and its version are read once, when the module loads, and later calls rely on those
 * values.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

const ANDROID_12_VERSION = 31;
const ANDROID_6_VERSION = 23;
const isPlatformAndroid = Platform.OS === 'android';
/**
 * iOS reports its version as a string, and one like "17.0.1" becomes NaN here; the number is
 * compared only after the Android check.
 */
const platformVersion = Number(Platform.Version);

// Written out: react-native-web has no PermissionsAndroid to read them from.
const ACCESS_FINE_LOCATION: Permission = 'android.permission.ACCESS_FINE_LOCATION';
const ACCESS_COARSE_LOCATION: Permission = 'android.permission.ACCESS_COARSE_LOCATION';
const GRANTED = 'granted';

async function checkPermission(permission: Permission): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(permission);
  } catch {
    return false;
  }
}

async function requestPermission(permission: Permission): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(permission);
    console.log(answer);
    return answer === GRANTED;
  } catch (error) {
    console.log({ error });
    return false;
  }
}

async function requestMultiplePermissions(permissions: Permission[]): Promise<boolean> {
  try {
    const answers = await PermissionsAndroid.requestMultiple(permissions);
    // True only if every permission is granted; an empty answer set also gives true.
    return Object.values(answers).every((answer) => answer === GRANTED);
  } catch {
    return false;
  }
}

async function requestLocationPermissions(): Promise<boolean> {
  if (!isPlatformAndroid) return false;
  // From API level 31, Android expects a request for fine location to include coarse location too.
  const permissions =
    platformVersion >= ANDROID_12_VERSION
      ? [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]
      : [ACCESS_FINE_LOCATION];
  return requestMultiplePermissions(permissions);
}

export const Permissions = {
  ANDROID_12_VERSION,
  ANDROID_6_VERSION,
  isPlatformAndroid,
  platformVersion,
  checkPermission,
  requestPermission,
  requestMultiplePermissions,
  requestLocationPermissions,
};
