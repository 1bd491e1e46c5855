/*
 * Ties each drawer route to its screen and its header options. The shared defaults are spread
 * first and the entry's own values follow, since the later key wins: KONTAKTA OSS gets a white
 * tint this way, while the others keep the default red.
 */
import { type DrawerNavigationOptions } from '@react-navigation/drawer';
import { type ComponentType } from 'react';

import { Contact, Home } from '../screens';
import { Palette } from '../theme';
import { defaultNavOptions, headerBackground } from './defaultNavOptions';
import { lazyShops } from './lazyScreens';
import { type DrawerParamList } from './routes';

export interface DrawerItem {
  name: keyof DrawerParamList;
  component: ComponentType;
  options: { defaultNavigationOptions: DrawerNavigationOptions };
}

/**
 * The type checks each name but does not demand that every drawer route is listed.
 */
export const drawerItems: readonly DrawerItem[] = [
  {
    name: 'BESTÄLL MAT & DRYCK',
    component: Home,
    options: {
      defaultNavigationOptions: {
        ...defaultNavOptions,
        headerBackground: headerBackground(Palette.yellow),
      },
    },
  },
  {
    name: 'HITTA RESTAURANG',
    component: lazyShops.Screen,
    options: {
      defaultNavigationOptions: {
        ...defaultNavOptions,
        headerBackground: headerBackground(Palette.yellow),
      },
    },
  },
  {
    name: 'KONTAKTA OSS',
    component: Contact,
    options: {
      defaultNavigationOptions: {
        ...defaultNavOptions,
        headerBackground: headerBackground(Palette.quaternaryAccent),
        headerTintColor: Palette.white,
      },
    },
  },
];
