export { keepAnswer, readKeptAnswer } from './keptAnswers';
export { type ListAnswer, loadKeptList, loadKeptValue } from './keptList';
export { KeptListNotice } from './KeptListNotice';
export { type ListLoad, type LoadStep, useListLoad } from './useListLoad';
export { type QuietRetry, useQuietRetry } from './useQuietRetry';
