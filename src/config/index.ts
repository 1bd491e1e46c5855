export { couponListUrl, Endpoints, getImageUrl, shopListUrl, shopPageUrl } from './Endpoints';
export { settings } from './settings';
