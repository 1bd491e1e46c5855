export { loadFonts } from './fonts';
export { getJson } from './http';
export { canOpenURL, openURL } from './urlOpener';
