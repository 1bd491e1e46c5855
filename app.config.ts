import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Settings are read from the environment when the app is built, so a build carries its own.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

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
        fonts: [
          './assets/fonts/Avory-Rg.ttf',
          './assets/fonts/Avory-Bd.ttf',
          './assets/fonts/Avory-BlIt.ttf',
          './assets/fonts/Avory.ttf',
          './assets/fonts/Brice-BlackSemiCondensed.ttf',
          './assets/fonts/Avenir.ttf',
        ],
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
    settings: {
      orderingBaseUrl: env('EXPO_PUBLIC_ORDERING_BASE_URL'),
      websiteBaseUrl: env('EXPO_PUBLIC_WEBSITE_BASE_URL'),
      customerServiceEmail: env('EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL', 'kundservice@dalbrynn.se'),
      customerServicePhone: env('EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE', '0101234567'),
      companyAddressLine1: env('EXPO_PUBLIC_COMPANY_ADDRESS_LINE1', 'Box 1234'),
      companyAddressLine2: env('EXPO_PUBLIC_COMPANY_ADDRESS_LINE2', '702 11 Örebro'),
      deliveryPartnerDomain: env('EXPO_PUBLIC_DELIVERY_PARTNER_DOMAIN', 'foodora.se'),
      openRouteFromUrl: env('EXPO_PUBLIC_OPEN_ROUTE_FROM_URL'),
    },
  },
});
