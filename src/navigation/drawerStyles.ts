import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { Palette, Typefaces } from '../theme';

// The web keeps blanks as typed (pre-wrap), and so underlines the blank at the end of a wrapped
// line; collapsed, the underline ends with the last word of each line. Both styles alike, so that
// an entry wraps the same whether it is current or not.
const collapsedBlanks = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

export const drawerStyles = StyleSheet.create({
  menuItem: {
    color: Palette.primary,
    fontSize: 24,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }],
    ...collapsedBlanks,
  },
  selectedMenuItem: {
    color: Palette.primary,
    fontSize: 24,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }],
    textDecorationLine: 'underline',
    ...collapsedBlanks,
  },
  navImageContainer: {
    flex: 1,
    backgroundColor: Palette.primaryAccent,
    justifyContent: 'center',
  },
});
