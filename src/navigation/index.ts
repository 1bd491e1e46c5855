export { documentTitle } from './documentTitle';
export { RootNavigator } from './RootNavigator';
export { openRouteFromUrl } from './routeFromUrl';
export { type RootStackParamList } from './routes';
