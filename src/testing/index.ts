export { makeTestQueryClient, renderWithProviders } from './renderWithProviders';
export { serveFrom, type ServiceFetch } from './serviceFetch';
export { type LateStateWatch, watchStateAfterUnmount } from './stateAfterUnmount';
