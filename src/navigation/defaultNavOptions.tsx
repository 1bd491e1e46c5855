/*
 * Builds the header options that drawer entries spread and then override in part.
 */
import { type DrawerNavigationOptions } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme';
import { DrawerToggle } from './DrawerToggle';
import { Logo } from './Logo';

/**
 * Call it outside rendering: every call makes a new component type, which React would remount.
 */
export const headerBackground = (color: string) => {
  function HeaderBackground() {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />;
  }
  return HeaderBackground;
};

export const defaultNavOptions: DrawerNavigationOptions = {
  headerBackground: headerBackground(Palette.primaryAccent),
  headerTitle: Logo,
  headerTintColor: Palette.red,
  headerTitleAlign: 'center',
  headerLeft: ({ tintColor }) => <DrawerToggle tintColor={tintColor} />,
};
