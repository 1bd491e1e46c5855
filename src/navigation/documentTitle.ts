import { type DocumentTitleOptions } from '@react-navigation/native';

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
export function screenDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const title =
    options?.title?.trim() || (route && isDrawerRoute(route.name) ? DRAWER_TITLES[route.name] : '');
  return title ? `${APP_NAME} – ${title}` : APP_NAME;
}

/** For the navigation container: the web page's title follows the screen on show. */
export const documentTitle: DocumentTitleOptions = { formatter: screenDocumentTitle };
