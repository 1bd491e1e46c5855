import {
  findFocusedRoute,
  getActionFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { settings } from '../config';
import { type RootStackParamList } from './routes';

type Linking = LinkingOptions<RootStackParamList>;
type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;

/** app.config.ts's `scheme`. */
const APP_SCHEME = 'dalbrynnapp';

export const START_ADDRESS = '/';

/** Every screen's address: on the web, after the app's scheme and after the app-link host. */
const linkingConfig = {
  // A screen opened by its address has the start screen beneath it.
  initialRouteName: 'Drawer',
  screens: {
    Drawer: {
      initialRouteName: 'BESTÄLL MAT & DRYCK',
      screens: {
        'BESTÄLL MAT & DRYCK': '',
        'HITTA RESTAURANG': 'hitta-restaurang',
        'KONTAKTA OSS': 'kontakt',
      },
    },
    Shops: 'restauranger',
    Coupons: 'kuponger',
    Menu: 'meny',
    MealDetail: 'meny/:mealId',
  },
} satisfies NonNullable<Linking['config']>;

// The query and fragment are ignored; repeated slashes count as one, as the library's own reading
// of native links has it.
const pathOf = (address: string): string =>
  (address.split(/[?#]/, 1)[0] ?? '').replace(/\/{2,}/g, '/');

// What the library reads "/" as, written out: the app starts there, and the library's reading
// (its first string comparison sets up the browser's collation) would cost the first screen.
const startState = (): LinkState => ({
  routes: [{ name: 'Drawer', state: { routes: [{ name: 'BESTÄLL MAT & DRYCK', path: '' }] } }],
});

/** The navigation state an address opens; an unknown or malformed one opens the start screen. */
function stateForAddress(address: string): LinkState {
  if (pathOf(address).replace(/\/$/, '') === '') return startState();
  let state: LinkState | undefined;
  try {
    state = stateFromPath<RootStackParamList>(pathOf(address), linkingConfig);
  } catch {
    // A percent sign that does not decode, for one.
    state = undefined;
  }
  return state ?? startState();
}

/** The name of the screen an address shows. */
export const screenOfAddress = (address: string): string | undefined =>
  findFocusedRoute(stateForAddress(address))?.name;

export const isStartAddress = (address: string): boolean =>
  screenOfAddress(address) === 'BESTÄLL MAT & DRYCK';

/** Navigates to an address in a running app, as a link arriving from outside does. */
export function openAddress(
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'dispatch'>,
  address: string,
): void {
  const action = getActionFromState(stateForAddress(address), linkingConfig);
  if (action) navigation.dispatch(action);
}

export const linking = {
  prefixes: [`${APP_SCHEME}://`, `https://${settings.appLinkHost}`],
  config: linkingConfig,
  getStateFromPath: stateForAddress,
} satisfies Linking;
