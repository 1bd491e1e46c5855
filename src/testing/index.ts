export { makeTestQueryClient, renderWithProviders } from './renderWithProviders';
export { type ServiceFetch } from './serviceFetch';
export { type StandInServer, withStandInServer } from './standInServer';
export { type LateStateWatch, watchStateAfterUnmount } from './stateAfterUnmount';
