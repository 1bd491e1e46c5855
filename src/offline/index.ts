export { clearKeptAnswers, keepAnswer, readKeptAnswer } from './keptAnswers';
export { type ListAnswer, loadKeptList } from './keptList';
export { KeptListNotice } from './KeptListNotice';
export { type QuietRetry, useQuietRetry } from './useQuietRetry';
