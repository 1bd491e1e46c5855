export { documentTitle, retitleDocument } from './documentTitle';
export { loadLaterScreens } from './lazyScreens';
export { linking, openAddress } from './linking';
export { RootNavigator } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export { type RootStackParamList } from './routes';
export { takeStartAddress } from './startAddress';
