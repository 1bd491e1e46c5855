export { CustomDrawerContent } from './CustomDrawerContent';
export { defaultNavOptions } from './defaultNavOptions';
export { documentTitle, screenDocumentTitle } from './documentTitle';
export { type DrawerItem, drawerItems } from './drawerItems';
export { DrawerNavigator } from './DrawerNavigator';
export { drawerStyles } from './drawerStyles';
export { CLOSE_MENU, DrawerToggle, OPEN_MENU } from './DrawerToggle';
export { Logo } from './Logo';
export { BACK_LABEL, RootNavigator, rootRouteOptions } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export type {
  DrawerEntryProps,
  DrawerParamList,
  RootRouteName,
  RootStackParamList,
  ScreenProps,
} from './routes';
