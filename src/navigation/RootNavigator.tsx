/*
 * Builds the app's outer stack, with the drawer at its root and the meal page, the finder, the
 * coupons and the menu as screens pushed over it. The pushed screens are lazy components, and
 * mounting the navigator also starts the preloading of their code in idle time. Per-route titles
 * and headers come from rootRouteOptions, while the card style, the error boundary and the focus
 * listener are set here for the whole stack.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { screenInErrorBoundary, useReduceMotion } from '../components';
import { DrawerNavigator } from './DrawerNavigator';
import { usePreloadWhenIdle } from './lazyScreen';
import { lazyCoupons, lazyMealDetail, lazyMenu, lazyShops, loadedWhenIdle } from './lazyScreens';
import { rootRouteOptions } from './rootRouteOptions';
import { type RootStackParamList } from './routes';
import { focusScreenHeading } from './screenFocus';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Params can be absent, and the id is then undefined, which the stack treats as a route without an
 * id.
 */
const mealPageId = ({ params }: { params?: RootStackParamList['MealDetail'] }) => params?.mealId;

export function RootNavigator() {
  usePreloadWhenIdle(loadedWhenIdle);
  const reduceMotion = useReduceMotion();
  // Memoised so that the options keep their identity until the reduced-motion setting changes.
  // With the setting off, spreading false adds no key and the stack's own animation stays.
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerBackButtonDisplayMode: 'minimal',
      // On web a card otherwise grows with its content, and the page itself does not scroll.
      cardStyle: styles.card,
      ...(reduceMotion && { animation: 'none' }),
    }),
    [reduceMotion],
  );
  return (
    <Stack.Navigator
      initialRouteName="Drawer"
      screenOptions={screenOptions}
      screenLayout={screenInErrorBoundary}
      screenListeners={{ focus: () => focusScreenHeading() }}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} options={rootRouteOptions.Drawer} />
      <Stack.Screen
        name="MealDetail"
        component={lazyMealDetail.Screen}
        options={rootRouteOptions.MealDetail}
        // A meal is one page per code: a link to the meal on show opens no second copy.
        getId={mealPageId}
      />
      <Stack.Screen name="Shops" component={lazyShops.Screen} options={rootRouteOptions.Shops} />
      <Stack.Screen
        name="Coupons"
        component={lazyCoupons.Screen}
        options={rootRouteOptions.Coupons}
      />
      <Stack.Screen name="Menu" component={lazyMenu.Screen} options={rootRouteOptions.Menu} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ card: { flex: 1 } });
