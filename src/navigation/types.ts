/*
 * Ties each route name to the parameters it takes, for the drawer and for the stack that holds it,
 * so that wrong names or parameters fail to compile.
 */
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
};

export type RootRouteName = keyof RootStackParamList;

export type ScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

/**
 * A drawer screen gets the stack's navigation along with the drawer's own, so it can also open
 * MealDetail, Shops or Coupons.
 */
export type DrawerEntryProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  StackScreenProps<RootStackParamList>
>;
