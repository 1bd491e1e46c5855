export { makeTestQueryClient, renderWithProviders } from './renderWithProviders';
