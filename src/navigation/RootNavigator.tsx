import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { screenInErrorBoundary, useReduceMotion } from '../components';
import { FontFamilies, Palette } from '../theme';
import { DrawerNavigator } from './DrawerNavigator';
import { usePreloadWhenIdle } from './lazyScreen';
import { lazyCoupons, lazyMealDetail, lazyMenu, lazyShops, loadedWhenIdle } from './lazyScreens';
import { type RootStackParamList } from './routes';
import { focusScreenHeading } from './screenFocus';
import { ScreenTitle } from './ScreenTitle';

const Stack = createStackNavigator<RootStackParamList>();

export const BACK_LABEL = 'Tillbaka';

const pushedRoute: StackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Palette.yellow },
  headerTintColor: Palette.red,
  headerShadowVisible: false,
  headerBackAccessibilityLabel: BACK_LABEL,
};

// On web the header grows with a title that wraps (a narrow or zoomed window); the platforms
// keep their header height, and their titles follow the font-size setting within it.
const growingHeader = Platform.OS === 'web' ? { height: 'auto' as const, minHeight: 64 } : {};

const titledRoute = (title: string): StackNavigationOptions => ({
  ...pushedRoute,
  headerStyle: { backgroundColor: Palette.yellow, ...growingHeader },
  headerTitle: ({ children, tintColor, style }) => (
    <ScreenTitle tintColor={tintColor} style={style as StyleProp<TextStyle>}>
      {children}
    </ScreenTitle>
  ),
  title,
  // The family's one file is its bold face, registered under that weight: the weight picks it
  // and nothing is emboldened on top.
  headerTitleStyle: { fontWeight: 'bold', fontFamily: FontFamilies.avory },
});

export const rootRouteOptions: Record<keyof RootStackParamList, StackNavigationOptions> = {
  Drawer: { headerShown: false },
  // The header shows no title; the screen's own title (once known) names the page.
  MealDetail: { ...pushedRoute, title: '', headerTitle: () => null },
  Shops: titledRoute('Välj din restaurang nedan'),
  Coupons: titledRoute('Kuponger'),
  Menu: titledRoute('Meny'),
};

const mealPageId = ({ params }: { params?: RootStackParamList['MealDetail'] }) => params?.mealId;

export function RootNavigator() {
  usePreloadWhenIdle(loadedWhenIdle);
  const reduceMotion = useReduceMotion();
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
