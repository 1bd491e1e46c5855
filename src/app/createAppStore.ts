import { configureStore } from '@reduxjs/toolkit';

import { catalogueReducer } from '../store';

// The reducer is a plain function; the default middleware brings the thunk runner the loaders
// need. The serialisability checks are off: the state holds record class instances.
export const createAppStore = () =>
  configureStore({
    reducer: catalogueReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

export type AppStore = ReturnType<typeof createAppStore>;
