export { App } from './App';
export { AppIdentity } from './AppIdentity';
export { Permissions } from './Permissions';
export { store } from './store';
