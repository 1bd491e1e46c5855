export { CustomDrawerContent } from './CustomDrawerContent';
export { defaultNavOptions } from './defaultNavOptions';
export { type DrawerItem, drawerItems } from './drawerItems';
export { DrawerNavigator } from './DrawerNavigator';
export { drawerStyles } from './drawerStyles';
export { Logo } from './Logo';
export { RootNavigator, rootRouteOptions } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export type {
  DrawerEntryProps,
  DrawerParamList,
  RootRouteName,
  RootStackParamList,
  ScreenProps,
} from './types';
