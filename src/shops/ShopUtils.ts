// The shop rules under the one name the finder knows them by, with the two screen utilities that
// came with them.
export { calculateDistance, formatDistance } from './distance';
export {
  DAY_NAMES,
  dayName,
  firstEntryFor,
  hasExternalApp,
  isOpen,
  isPausedOrOffline,
  readTime,
  withinHours,
} from './openNow';
export { sorting } from './sorting';
export { useForceUpdate } from './useForceUpdate';
export { useTraceUpdate } from './useTraceUpdate';
