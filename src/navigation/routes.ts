// The route names and their parameters, and nothing else: screens take their prop types from
// here directly, so no screen imports the navigators that show it.
import { type DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';

export type DrawerParamList = {
  'BESTÄLL MAT & DRYCK': undefined;
  'HITTA RESTAURANG': undefined;
  'KONTAKTA OSS': undefined;
};

export type RootStackParamList = {
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  MealDetail: { mealId?: string } | undefined;
  Shops: undefined;
  Coupons: undefined;
  Menu: undefined;
};

export type RootRouteName = keyof RootStackParamList;

// Every root route once: the compiler fails on one missing or one too many.
const rootRoutes = {
  Drawer: true,
  MealDetail: true,
  Shops: true,
  Coupons: true,
  Menu: true,
} as const satisfies Record<RootRouteName, true>;

/** The root stack's route names. */
export const ROOT_ROUTE_NAMES = Object.keys(rootRoutes) as readonly RootRouteName[];

export type ScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

export type DrawerEntryProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  StackScreenProps<RootStackParamList>
>;

// What `useNavigation()` and `navigation.navigate` accept anywhere in the app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
