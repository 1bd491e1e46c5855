import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { screenInErrorBoundary } from '../components';
import { FontFamilies, Palette } from '../theme';
import { DrawerNavigator } from './DrawerNavigator';
import { usePreloadWhenIdle } from './lazyScreen';
import { lazyCoupons, lazyMealDetail, lazyScreens, lazyShops } from './lazyScreens';
import { type RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

const STACK_TINT = '#e0051c';

const pushedRoute: StackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Palette.yellow },
  headerTintColor: STACK_TINT,
  headerShadowVisible: false,
};

const titledRoute = (title: string): StackNavigationOptions => ({
  ...pushedRoute,
  title,
  // Single-weight font files: the weight is given with the family so nothing else is merged in.
  headerTitleStyle: { fontWeight: 'bold', fontFamily: FontFamilies.avory },
});

export const rootRouteOptions: Record<keyof RootStackParamList, StackNavigationOptions> = {
  Drawer: { headerShown: false },
  MealDetail: { ...pushedRoute, title: '' },
  Shops: titledRoute('Välj din restaurang nedan'),
  Coupons: titledRoute('Kuponger'),
};

export function RootNavigator() {
  usePreloadWhenIdle(lazyScreens);
  return (
    <Stack.Navigator
      initialRouteName="Drawer"
      // On web a card otherwise grows with its content, and the page itself does not scroll.
      screenOptions={{ headerBackButtonDisplayMode: 'minimal', cardStyle: styles.card }}
      screenLayout={screenInErrorBoundary}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} options={rootRouteOptions.Drawer} />
      <Stack.Screen
        name="MealDetail"
        component={lazyMealDetail.Screen}
        options={rootRouteOptions.MealDetail}
      />
      <Stack.Screen name="Shops" component={lazyShops.Screen} options={rootRouteOptions.Shops} />
      <Stack.Screen
        name="Coupons"
        component={lazyCoupons.Screen}
        options={rootRouteOptions.Coupons}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ card: { flex: 1 } });
