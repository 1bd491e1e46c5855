/*
 * Holds the drawer panel's text and container styles. The selected style repeats the plain one and
 * adds an underline, so change both together to keep their size and tilt equal.
 */
import { StyleSheet } from 'react-native';

import { Palette, Typefaces } from '../theme';

export const drawerStyles = StyleSheet.create({
  menuItem: {
    color: Palette.primary,
    fontSize: 24,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }],
  },
  selectedMenuItem: {
    color: Palette.primary,
    fontSize: 24,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }],
    textDecorationLine: 'underline',
  },
  navImageContainer: {
    flex: 1,
    backgroundColor: Palette.primaryAccent,
    justifyContent: 'center',
  },
});
