export { couponListUrl, Endpoints, getImageUrl, shopListUrl, shopPageUrl } from './Endpoints';
export { readSettings, type Settings, settings } from './settings';
