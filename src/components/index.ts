export { AppText, type AppTextProps } from './AppText';
export { BackgroundStripes } from './BackgroundStripes';
export { CarpetView } from './CarpetView';
export { COLUMN_MAX_WIDTH, columnWidth } from './column';
export { displayText } from './displayText';
export { ErrorBoundary, screenInErrorBoundary } from './ErrorBoundary';
export { SMALLEST_FITTED_SIZE } from './fittedFontSize';
export { FittedText } from './FittedText';
export { ListNotice } from './ListNotice';
export { LoadFailure, RETRY_TEXT } from './LoadFailure';
export { Loading } from './Loading';
export { useNearWindow } from './nearWindow';
export { STRIPES_VIEW_BOX, stripesViewBox } from './stripesViewBox';
export { preloadBackgroundStripes } from './SvgComponent';
export {
  faceOf,
  facesArrived,
  sizeToFitWords,
  type TextFace,
  textMeasure,
  useFacesArrived,
  useWordWidths,
} from './textMeasure';
export { turnedReach } from './turnedText';
export { useReduceMotion } from './useReduceMotion';
export { useScreenTitle } from './useScreenTitle';
export { visuallyHidden } from './visuallyHidden';
export { wordsOf } from './words';
