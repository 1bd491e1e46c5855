import { createAppStore } from './createAppStore';

/** The app's one store. */
export const store = createAppStore();

export type AppDispatch = typeof store.dispatch;
