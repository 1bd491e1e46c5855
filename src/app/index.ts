export { App } from './App';
export { AppIdentity } from './AppIdentity';
export { Permissions } from './Permissions';
export { type AppStore, createAppStore, store } from './store';
