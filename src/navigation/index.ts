export { documentTitle } from './documentTitle';
export { loadLaterScreens } from './lazyScreens';
export { RootNavigator } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export { type RootStackParamList } from './routes';
