export {
  clearKeptAnswers,
  dropKeptAnswer,
  keepAnswer,
  type KeptAnswer,
  type KeptListName,
  readKeptAnswer,
} from './keptAnswers';
export { type KeptListOptions, type ListAnswer, loadKeptList } from './keptList';
export {
  formatReceivedAt,
  KeptListNotice,
  type KeptListNoticeProps,
  keptListText,
} from './KeptListNotice';
export { useReloadWhenOnline } from './useReloadWhenOnline';
