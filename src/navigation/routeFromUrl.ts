import { type NavigationContainerRef } from '@react-navigation/native';

import { ROOT_ROUTE_NAMES, type RootRouteName, type RootStackParamList } from './routes';

const isRootRoute = (name: string): name is RootRouteName =>
  (ROOT_ROUTE_NAMES as readonly string[]).includes(name);

/**
 * Local runs only: `?route=NAME&param=value` opens the root route NAME with the other query
 * parameters as its parameters. Answers the route opened, or null.
 */
export function openRouteFromUrl(
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'navigate'>,
  search: string,
): RootRouteName | null {
  const query = new URLSearchParams(search);
  const route = query.get('route');
  if (!route || !isRootRoute(route)) return null;
  query.delete('route');
  const params = Object.fromEntries(query.entries());
  const navigate = navigation.navigate as (name: RootRouteName, params?: object) => void;
  navigate(route, Object.keys(params).length > 0 ? params : undefined);
  return route;
}
