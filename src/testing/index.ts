export { makeTestQueryClient, renderWithProviders } from './renderWithProviders';
export { type ServiceFetch } from './serviceFetch';
export { withStandInServer } from './standInServer';
export { watchStateAfterUnmount } from './stateAfterUnmount';
