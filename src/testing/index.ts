export { type AppStore, createAppStore } from './appStore';
export { clearKeptAnswers } from './keptAnswers';
export { makeTestQueryClient, renderWithProviders } from './renderWithProviders';
export { HELD_ROWS_DELAY_MS, rowItems, rowOffsets } from './rows';
export { type ServiceFetch } from './serviceFetch';
export { createFileSqliteDriver, setSqliteDriver } from './sqliteFiles';
export { withStandInServer } from './standInServer';
export { watchStateAfterUnmount } from './stateAfterUnmount';
