import { Platform } from 'react-native';

export interface Settings {
  orderingBaseUrl: string;
  websiteBaseUrl: string;
  customerServiceEmail: string;
  customerServicePhone: string;
  companyAddressLine1: string;
  companyAddressLine2: string;
  deliveryPartnerDomain: string;
  /** The host of the app's https links, which Android opens in the app. */
  appLinkHost: string;
  openRouteFromUrl: boolean;
}

export type RawSettings = Partial<Record<keyof Settings, string>>;

// Used by native builds that were made without the base-address settings.
const PRODUCTION_ORDERING_BASE_URL = 'https://bestall.dalbrynn.se';
const PRODUCTION_WEBSITE_BASE_URL = 'https://www.dalbrynn.se';

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

function baseUrl(value: string | undefined, production: string): string {
  if (value) return trimSlash(value);
  // A web build without a base address talks to the server that served it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return production;
}

export function readSettings(raw: RawSettings): Settings {
  return {
    orderingBaseUrl: baseUrl(raw.orderingBaseUrl, PRODUCTION_ORDERING_BASE_URL),
    websiteBaseUrl: baseUrl(raw.websiteBaseUrl, PRODUCTION_WEBSITE_BASE_URL),
    customerServiceEmail: raw.customerServiceEmail || 'kundservice@dalbrynn.se',
    customerServicePhone: raw.customerServicePhone || '0101234567',
    companyAddressLine1: raw.companyAddressLine1 || 'Box 1234',
    companyAddressLine2: raw.companyAddressLine2 || '702 11 Örebro',
    deliveryPartnerDomain: (raw.deliveryPartnerDomain || 'foodora.se').toLowerCase(),
    // Host names are matched as written: the link prefix must be in lower case.
    appLinkHost: (raw.appLinkHost?.trim() || 'app.dalbrynn.se').toLowerCase(),
    openRouteFromUrl: ['1', 'true', 'yes', 'on'].includes(
      (raw.openRouteFromUrl ?? '').trim().toLowerCase(),
    ),
  };
}
