import { type StackNavigationOptions } from '@react-navigation/stack';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FontFamilies, Palette } from '../theme';
import { type RootStackParamList } from './routes';
import { ScreenTitle } from './ScreenTitle';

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
