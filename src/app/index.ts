export { App } from './App';
export { AppIdentity } from './AppIdentity';
export {
  ANDROID_6_VERSION,
  ANDROID_12_VERSION,
  checkPermission,
  isPlatformAndroid,
  Permissions,
  platformVersion,
  requestLocationPermissions,
  requestMultiplePermissions,
  requestPermission,
} from './Permissions';
export { queryClient } from './queryClient';
export { type AppDispatch, type AppStore, createAppStore, store } from './store';
