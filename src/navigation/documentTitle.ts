import {
  type DocumentTitleOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { type DrawerParamList } from './routes';

const APP_NAME = 'Dalbrynn';

/** The drawer's routes are named by their panel texts; a browser tab reads better than that. */
const DRAWER_TITLES: Record<keyof DrawerParamList, string> = {
  'BESTÄLL MAT & DRYCK': 'Start',
  'HITTA RESTAURANG': 'Hitta restaurang',
  'KONTAKTA OSS': 'Kontakta oss',
};

const isDrawerRoute = (name: string): name is keyof DrawerParamList => name in DRAWER_TITLES;

/** "Dalbrynn – <screen>", from the screen's own title or the drawer route's Swedish name. */
function screenDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const title =
    options?.title?.trim() || (route && isDrawerRoute(route.name) ? DRAWER_TITLES[route.name] : '');
  return title ? `${APP_NAME} – ${title}` : APP_NAME;
}

/** For the navigation container: the web page's title follows the screen on show. */
export const documentTitle = { formatter: screenDocumentTitle } satisfies DocumentTitleOptions;

/**
 * Web: sets the title again once the state has settled. When a whole state is put in place (the
 * browser's back or forward to an entry of an earlier page load), the new screen's options can
 * come while the state still names its navigator, and the same options do not come again.
 */
export function retitleDocument(
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'getCurrentOptions' | 'getCurrentRoute'>,
): void {
  if (Platform.OS !== 'web') return;
  document.title = screenDocumentTitle(
    navigation.getCurrentOptions(),
    navigation.getCurrentRoute(),
  );
}
