import { Dimensions } from 'react-native';

// The whole screen's height, not the window's, read anew at every call.
const screenHeight = (): number => Dimensions.get('screen').height;

export const Breakpoints = {
  isShortScreen: (): boolean => screenHeight() < 500,
  isMediumScreen: (): boolean => screenHeight() < 800,
  Value<T>(tallValue: T, mediumValue: T, shortValue: T): T {
    if (!Breakpoints.isMediumScreen()) return tallValue;
    if (Breakpoints.isShortScreen()) return shortValue;
    return mediumValue;
  },
};
