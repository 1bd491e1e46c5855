/*
 * Holds the panel's entries as data, in two lists: those that are drawer routes, with a screen and
 * header options, and those that push a root route over the drawer instead. The order of each list
 * is the order of its entries.
 */
import { type DrawerNavigationOptions } from '@react-navigation/drawer';
import { type ComponentType } from 'react';

import { Contact, Home } from '../screens';
import { Palette } from '../theme';
import { defaultNavOptions, headerBackground } from './defaultNavOptions';
import { lazyShops } from './lazyScreens';
import { type DrawerParamList } from './routes';

/**
 * The name is the route's key, so a change to it must also be made in DrawerParamList.
 */
export interface DrawerItem {
  name: keyof DrawerParamList;
  component: ComponentType;
  options: { defaultNavigationOptions: DrawerNavigationOptions };
}

/**
 * defaultNavOptions is spread first so that later keys override it, as the contact entry does with
 * its white tint.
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

/** A panel entry that pushes a root route over the drawer, as the start screen's button does. */
export interface PushedEntry {
  /**
   * Unlike a drawer entry's name, this text is separate from the route it opens.
   */
  text: string;
  route: 'Menu' | 'Coupons';
}

/** Below the drawer's own entries, in this order. */
export const pushedEntries: readonly PushedEntry[] = [
  { text: 'MENY', route: 'Menu' },
  { text: 'KUPONGER', route: 'Coupons' },
];
