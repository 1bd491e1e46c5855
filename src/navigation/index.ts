export { documentTitle, retitleDocument } from './documentTitle';
export { useDrawnOnceShown } from './drawnOnceShown';
export { loadLaterScreens, preloadScreenOfAddress } from './lazyScreens';
export { linking, openAddress } from './linking';
export { RootNavigator } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export { type RootStackParamList } from './routes';
export { startAddressOpened, takeStartAddress } from './startAddress';
