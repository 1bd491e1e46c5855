/*
 * The drawer is built from drawerItems, one screen per entry, with the panel drawn by
 * CustomDrawerContent and each screen wrapped in an error boundary. A screen that gains focus has
 * the focus sent to its heading. When reduced motion is asked for, the panel and its backdrop lose
 * their transitions.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useMemo } from 'react';

import { screenInErrorBoundary, useReduceMotion } from '../components';
import { CustomDrawerContent } from './CustomDrawerContent';
import { defaultNavOptions } from './defaultNavOptions';
import { drawerItems } from './drawerItems';
import { CLOSE_MENU } from './DrawerToggle';
import { type DrawerParamList } from './routes';
import { focusScreenHeading } from './screenFocus';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The web drawer slides by a CSS transition on the panel and fades its backdrop by another.
const STILL = { transition: 'none' } as DrawerNavigationOptions['drawerStyle'];

export function DrawerNavigator() {
  const reduceMotion = useReduceMotion();
  // The options are rebuilt only when the motion setting changes; without reduced motion nothing
  // is spread in and both styles keep their defaults.
  const screenOptions = useMemo<DrawerNavigationOptions>(
    () => ({
      ...defaultNavOptions,
      overlayAccessibilityLabel: CLOSE_MENU,
      ...(reduceMotion && { drawerStyle: STILL, overlayStyle: STILL }),
    }),
    [reduceMotion],
  );
  // The panel marks its current entry by comparing positions in drawerItems with the navigator's
  // state index, so the screens must be registered in that same order.
  return (
    <Drawer.Navigator
      initialRouteName={drawerItems[0].name}
      screenOptions={screenOptions}
      drawerContent={CustomDrawerContent}
      screenLayout={screenInErrorBoundary}
      screenListeners={{ focus: () => focusScreenHeading() }}
    >
      {drawerItems.map((item) => (
        <Drawer.Screen
          key={item.name}
          name={item.name}
          component={item.component}
          options={item.options.defaultNavigationOptions}
        />
      ))}
    </Drawer.Navigator>
  );
}
