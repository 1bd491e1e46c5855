export { AppText, type AppTextProps } from './AppText';
export { BackgroundStripes } from './BackgroundStripes';
export { CarpetView } from './CarpetView';
export { COLUMN_MAX_WIDTH, columnWidth } from './column';
export { displayText } from './displayText';
export { ErrorBoundary, RENDER_ERROR_TEXT, screenInErrorBoundary } from './ErrorBoundary';
export { FittedText, SMALLEST_FITTED_SIZE } from './FittedText';
export { ListNotice } from './ListNotice';
export { LoadFailure, RETRY_TEXT } from './LoadFailure';
export { Loading } from './Loading';
export { STRIPES_VIEW_BOX, stripesViewBox } from './stripesViewBox';
export { preloadBackgroundStripes } from './SvgComponent';
export {
  estimateCovers,
  longestWordWidth,
  sizeToFitWords,
  textWidth,
  wrappedLines,
} from './textMetrics';
export { turnedReach } from './turnedText';
export { useReduceMotion } from './useReduceMotion';
export { useScreenTitle } from './useScreenTitle';
export { visuallyHidden } from './visuallyHidden';
export { wordsOf } from './words';
export { useWordWidths } from './wordWidth';
