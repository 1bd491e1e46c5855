import { settings } from './settings';

const ordering = settings.orderingBaseUrl;
const website = settings.websiteBaseUrl;

export const Endpoints = {
  restaurants: `${website}/ui/services/kitchensearch.ashx?query=`,
  meals: `${ordering}/api/shops/999/categories/Standardmenyer/articles`,
  meal: `${ordering}/api/shops/999/categories/Standardmenyer/articles/`,
  campaigns: `${website}/ui/services/CampaignService.ashx?requestType=getAllCampaigns`,
  coupons: `${website}/ui/services/CampaignService.ashx?requestType=getAllCoupons`,
} as const;

// Ordering-service addresses that each have a single place of use.
export const shopListUrl = `${ordering}/api/shops`;
export const couponListUrl = `${ordering}/api/coupons`;

/** The shop's web ordering page; the id is encoded so it can only ever be one path segment. */
export const shopPageUrl = (id: number | string): string =>
  `${ordering}/shop/${encodeURIComponent(String(id))}`;

/** The reference is appended unchanged: the service's references may hold slashes. */
export const getImageUrl = (reference: string): string => `${ordering}/api/images/${reference}`;
