export { couponListUrl, Endpoints, getImageUrl, shopListUrl, shopPageUrl } from './Endpoints';
export { isPathStep, leavesItsPath } from './pathSteps';
export { settings } from './settings';
