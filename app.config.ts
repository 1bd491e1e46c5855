import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Settings are read from the environment when the app is built, so a build carries its own.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The host of the app's https links: a bare domain name, no scheme, port or path. */
export function appLinkHost(value = env('EXPO_PUBLIC_APP_LINK_HOST')): string {
  const host = value.trim().toLowerCase() || 'app.dalbrynn.se';
  if (!HOST_NAME.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_APP_LINK_HOST must be a domain name such as app.dalbrynn.se, not "${value}".`,
    );
  }
  return host;
}

type FontFile = [file: string, weight: number, style?: 'normal' | 'italic'];

const androidFamily = (fontFamily: string, files: FontFile[]) => ({
  fontFamily,
  fontDefinitions: files.map(([file, weight, style = 'normal']) => ({
    path: `./assets/fonts/${file}`,
    weight,
    style,
  })),
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dalbrynn',
  slug: 'dalbrynnapp',
  scheme: 'dalbrynnapp',
  version: '1.0.0',
  orientation: 'portrait',
  android: {
    package: 'se.dalbrynn.app',
    // Only what the app uses: the position for the finder and the network for the services.
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET'],
    // Added by the template and by libraries' config plugins; nothing in the app needs them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_SETTINGS',
    ],
    // A backup could bring back, or carry edited, rows of the used-coupon table.
    allowBackup: false,
    // The app's https links open the app once Android has verified the host's
    // /.well-known/assetlinks.json; links with the scheme come from the scheme above.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinkHost() }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: { bundleIdentifier: 'se.dalbrynn.app' },
  // The favicon spares every page load a 404 for /favicon.ico.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Dalbrynn',
    favicon: './assets/images/roundSticker.png',
  },
  plugins: [
    ['./plugins/withMainComponentName', 'dalbrynnapp'],
    [
      'expo-font',
      {
        // Android: each file under its family with its true weight and slant, so a bold style
        // picks the bold file instead of faking one (keep in step with src/theme/fontFaces.ts).
        android: {
          fonts: [
            androidFamily('Avory-Rg', [['Avory-Rg.ttf', 400]]),
            androidFamily('Avory-Bd', [['Avory-Bd.ttf', 700]]),
            androidFamily('Avory-BlIt', [['Avory-BlIt.ttf', 900, 'italic']]),
            androidFamily('Avory', [['Avory.ttf', 700]]),
            androidFamily('Brice-BlackSemiCondensed', [['Brice-BlackSemiCondensed.ttf', 900]]),
            androidFamily('Avenir', [
              ['Avenir.ttf', 400],
              ['Avenir-Bold.ttf', 700],
            ]),
          ],
        },
        ios: {
          fonts: [
            'Avory-Rg.ttf',
            'Avory-Bd.ttf',
            'Avory-BlIt.ttf',
            'Avory.ttf',
            'Brice-BlackSemiCondensed.ttf',
            'Avenir.ttf',
            'Avenir-Bold.ttf',
          ].map((file) => `./assets/fonts/${file}`),
        },
      },
    ],
    'expo-sqlite',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Dalbrynn visar restaurangerna närmast dig.',
      },
    ],
  ],
  extra: {
    // The app has no Expo Router. Without a root named here, the CLI looks for one, finds
    // src/app (the app's own folder) and says so at every start; naming the folder it would find
    // keeps the build as it is and the start quiet.
    router: { root: 'src/app' },
    settings: {
      orderingBaseUrl: env('EXPO_PUBLIC_ORDERING_BASE_URL'),
      websiteBaseUrl: env('EXPO_PUBLIC_WEBSITE_BASE_URL'),
      customerServiceEmail: env('EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL', 'kundservice@dalbrynn.se'),
      customerServicePhone: env('EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE', '0101234567'),
      companyAddressLine1: env('EXPO_PUBLIC_COMPANY_ADDRESS_LINE1', 'Box 1234'),
      companyAddressLine2: env('EXPO_PUBLIC_COMPANY_ADDRESS_LINE2', '702 11 Örebro'),
      deliveryPartnerDomain: env('EXPO_PUBLIC_DELIVERY_PARTNER_DOMAIN', 'foodora.se'),
      appLinkHost: appLinkHost(),
      openRouteFromUrl: env('EXPO_PUBLIC_OPEN_ROUTE_FROM_URL'),
    },
  },
});
