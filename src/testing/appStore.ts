// A fresh store of the app's own set-up: its reducer, middleware and thunk runner.
export { type AppStore, createAppStore } from '../app/createAppStore';
